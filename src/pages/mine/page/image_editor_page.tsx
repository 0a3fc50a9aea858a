// "/imageEditor": the picture under a crop frame of the given ratio; "确定" returns the JPEG.
import { useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { appServices } from '../../../app/app_services';
import { Util } from '../../../config/app_utils/util';
import { backActionAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { CROP_INSET, ImageEditorController, MAX_ZOOM } from './image_editor_controller';
import '../view/mine.css';

/**
 * The cropper's position and zoom are React state, while the crop result goes straight to the
 * controller, which uses its latest report when 确定 is tapped. Nothing is cropped while dragging.
 */
export default function ImageEditorPage({ args, entryId }: PageProps<'/imageEditor'>) {
  const c = useController(() => {
    const services = appServices();
    return new ImageEditorController(services, args, (file) => {
      // Cropping is asynchronous, so another page may be on top when the file is ready. Comparing
      // the entry id keeps the result from popping a page that did not ask for it.
      if (services.nav.top?.id === entryId) services.nav.pop(file);
    });
  });
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Held in a ref because the crop callback only needs the latest picture size, and storing it
  // should not cause a render.
  const media = useRef<MediaSize | null>(null);
  const area = useRef<HTMLDivElement>(null);
  // "contain" never enlarges a small picture; fitting by its longer side does, the same way.
  const [fit, setFit] = useState<'contain' | 'horizontal-cover' | 'vertical-cover'>('contain');
  return (
    <div className="mine-page" data-testid="image-editor-page">
      {backActionAppbar({
        title: '图片编辑',
        action: new Util().actionBarWidget('确定', () => void c.getCropImageAndBackAction()),
      })}
      <div className="mine-editor" data-testid="image-editor">
        {/* The frame starts on the picture fitted to the ratio, inside an inset on every side. */}
        <div className="mine-editor-area" ref={area} style={{ inset: CROP_INSET }}>
          <Cropper
            image={c.imagePath}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={c.cropAspectRatio}
            objectFit={fit}
            showGrid
            style={{ containerStyle: { background: '#ffffff' } }}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={(m) => {
              media.current = m;
              const box = area.current;
              // Either height being zero would make a ratio below infinite or NaN, so the fit then
              // stays at contain.
              if (!box || box.clientHeight === 0 || m.naturalHeight === 0) return;
              // Picks the side that touches the box first. A 400x200 picture (2) in a 300x500 box
              // (0.6) is wide, so its width becomes 300 and its height 150, still wholly visible.
              const wide = m.naturalWidth / m.naturalHeight >= box.clientWidth / box.clientHeight;
              setFit(wide ? 'horizontal-cover' : 'vertical-cover');
            }}
            onCropComplete={(_a: Area, pixels: Area) => {
              const m = media.current;
              // The cropper's second area is in picture pixels, the first in percent. The natural
              // size goes along so the controller can work out the crop rectangle against the real
              // picture.
              if (m) c.onCropChanged(pixels, { width: m.naturalWidth, height: m.naturalHeight });
            }}
          />
        </div>
      </div>
    </div>
  );
}
