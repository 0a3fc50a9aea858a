// The banner carousel: full-width pages at 1 : 0.286, looping, advancing every 8 s with an 800 ms
// slide while the home page is shown (its route on top, its tab shown, the app in front); the
// centred page is enlarged. Stopped, the carousel runs neither its timer nor its frame loop.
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

/** Whether the carousel may advance, and a way to hear when that changes. */
export interface BannerPlaySource {
  readonly playing: boolean;
  subscribe(listener: () => void): () => void;
}

export interface HomeBannerViewProps {
  banners: readonly AdvertsListModel[];
  /** Only while it says so does the carousel advance; it is followed without a render. */
  gate: BannerPlaySource;
  onTap: (banner: AdvertsListModel) => void;
}

function follow(s: SwiperInstance | null, playing: boolean): void {
  if (!s || s.destroyed || !s.autoplay) return;
  if (playing && !s.autoplay.running) s.autoplay.start();
  else if (!playing && s.autoplay.running) s.autoplay.stop();
}

export function HomeBannerView({ banners, gate, onTap }: HomeBannerViewProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const width = ScreenUtil.screenWidth - 20;

  useEffect(() => {
    follow(swiper.current, gate.playing);
    return gate.subscribe(() => follow(swiper.current, gate.playing));
  }, [gate, banners]);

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
          follow(s, gate.playing);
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
