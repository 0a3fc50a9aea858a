/*
 * Renders the photo browser on top of Swiper, which does the swiping and pinching. Swiper reports
 * page changes to the controller, image elements report their load results, and the controller's
 * snapshot decides what each slide and the counter show. The pinch limit is the exception: it is
 * written straight to the element's style and never passes through the snapshot.
 */
import { IonSpinner } from '../../../extend/ionic/spinner';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import {
  PHOTO_FAILED_TEXT,
  PhotoBrowserController,
  pinchHold,
  type PhotoBrowserSnapshot,
} from './photo_browser_controller';
import './photo_browser_page.css';

// Pinching may go to 0.64 and 6 and springs back into 0.8 to 5; no double-tap zoom.
const ZOOM = { minRatio: 0.8, maxRatio: 5, toggle: false, limitToOriginalSize: false };

/**
 * The image is keyed by its attempt, so a retry mounts a new element for the same address instead
 * of keeping the failed one. Its handlers carry that attempt, which lets the controller discard
 * late results. In the failed state the image is removed and a retry button takes its place.
 */
function photoPage(c: PhotoBrowserController, snapshot: PhotoBrowserSnapshot, page: number, url: string) {
  const img = snapshot.images[page];
  return (
    <SwiperSlide key={page} className="photo-browser-slide">
      <div className="swiper-zoom-container">
        {/* Holds the pinch inside its range (see pinchHold); the zoom scales the picture inside it. */}
        <div className="photo-browser-hold">
          {img.state !== 'failed' && (
            <img
              key={img.attempt}
              src={url}
              alt={`第${page + 1}张图片`}
              className="photo-browser-image"
              onLoad={() => c.onImageLoaded(page, img.attempt)}
              onError={() => c.onImageFailed(page, img.attempt)}
            />
          )}
        </div>
      </div>
      {img.state === 'loading' && <IonSpinner name="crescent" className="photo-browser-busy" />}
      {img.state === 'failed' && (
        <button type="button" className="photo-browser-failed" onClick={() => c.retry(page)}>
          {PHOTO_FAILED_TEXT}
        </button>
      )}
    </SwiperSlide>
  );
}

/** The full-screen picture viewer: swipe between pictures, pinch to zoom each. */
export default function PhotoBrowserPage({ args }: PageProps<'/photoBrowser'>) {
  const c = useController(() => new PhotoBrowserController(args));
  const snapshot = c.snapshot;

  // Without pictures no Swiper is built, and the page shows just its bar and an empty body.
  const photoPageViewWidget = () =>
    c.imageUrls.length === 0 ? null : (
      <Swiper
        className="photo-browser-pages"
        modules={[Zoom]}
        zoom={ZOOM}
        initialSlide={c.initialIndex}
        slidesPerView={1}
        spaceBetween={0}
        resistanceRatio={0}
        onSlideChange={(s) => c.onPageChanged(s.activeIndex)}
        onZoomChange={(_s, scale, imageEl) => {
          // The correction goes on the parent because the zoom sets its own transform on the
          // picture. The two scales multiply: 13.5 inside a parent scaled by about 0.444 shows as
          // 6.
          const hold = (imageEl as HTMLElement | undefined)?.parentElement;
          // Other parents are left untouched, and so is a call without an image element.
          if (hold?.classList.contains('photo-browser-hold')) {
            const factor = pinchHold(scale);
            // Eased only on the way back (the release), so a pinch never shows past the range.
            hold.style.transition = factor === 1 ? 'transform 300ms' : 'none';
            hold.style.transform = `scale(${factor})`;
          }
        }}
      >
        {c.imageUrls.map((url, i) => photoPage(c, snapshot, i, url))}
      </Swiper>
    );

  const photoIndexWidget = () =>
    snapshot.counter === null ? null : (
      <div className="photo-browser-counter" aria-live="polite">
        {snapshot.counter}
      </div>
    );

  return (
    <div className="photo-browser-page">
      {backAppbar({ title: '图片浏览' })}
      <div className="photo-browser-body">
        {photoPageViewWidget()}
        {photoIndexWidget()}
      </div>
    </div>
  );
}
