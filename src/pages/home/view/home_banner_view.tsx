// The banner carousel: full-width pages at 1 : 0.286, looping, advancing every 8 s with an 800 ms
// slide while the home page's route is on top; the centred page is enlarged.
import { useEffect, useRef } from 'react';
import { Autoplay, EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { ScreenUtil } from '../../../app/screen_util';
import type { AdvertsListModel } from '../model/adverts_model';
import { BANNER_ASPECT, HomeBannerCell } from './home_banner_cell';
import './home_views.css';

export const BANNER_AUTOPLAY_MS = 8000;
export const BANNER_SLIDE_MS = 800;

export interface HomeBannerViewProps {
  banners: readonly AdvertsListModel[];
  /** Whether the page's route is the current one: only then does the carousel advance. */
  playing: boolean;
  onTap: (banner: AdvertsListModel) => void;
}

export function HomeBannerView({ banners, playing, onTap }: HomeBannerViewProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const width = ScreenUtil.screenWidth - 20;

  useEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed || !s.autoplay) return;
    if (playing) s.autoplay.start();
    else s.autoplay.stop();
  }, [playing, banners]);

  if (banners.length === 0) return <div className="home-banner-empty" />;
  return (
    <div className="home-banner-view" style={{ width, height: width * BANNER_ASPECT }}>
      <Swiper
        className="home-banner-swiper"
        modules={[Autoplay, EffectCreative]}
        slidesPerView={1}
        initialSlide={0}
        loop={banners.length > 1}
        speed={BANNER_SLIDE_MS}
        autoplay={{ delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false }}
        effect="creative"
        creativeEffect={{
          limitProgress: 1,
          prev: { translate: ['-100%', 0, 0], scale: 0.85 },
          next: { translate: ['100%', 0, 0], scale: 0.85 },
        }}
        onSwiper={(s) => {
          swiper.current = s;
          if (!playing) s.autoplay?.stop();
        }}
      >
        {banners.map((b, i) => (
          <SwiperSlide key={`${i}-${b.id ?? ''}`}>
            <HomeBannerCell model={b} onTap={() => onTap(b)} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
