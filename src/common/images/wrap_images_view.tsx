/*
 * Turns a list of picture addresses into rows of buttons, taking tile sizes from the layout module
 * and the current screen width; a tap passes the whole list and the tile's index on.
 */
import { ScreenUtil } from '../../app/screen_util';
import { networkImageView } from '../../extend/network_image_view';
import { tapIndexImageAction, wrapImageRows, type WrapTile } from './wrap_images_layout';
import './images.css';

export interface WrapImagesViewProps {
  imageUrls: string[];
}

/** Pictures in rows of three that open the photo browser; nothing for an empty list. */
export function WrapImagesView({ imageUrls }: WrapImagesViewProps) {
  if (imageUrls.length === 0) return null;
  // The index counts across all rows, so keys stay distinct even when an address occurs twice, and
  // index 0 is labelled 图片1.
  const indexImageWidget = (t: WrapTile) => (
    <button
      type="button"
      key={t.index}
      className="wrap-image-tile"
      aria-label={`图片${t.index + 1}`}
      style={{ width: t.width, height: t.height }}
      onClick={() => tapIndexImageAction(imageUrls, { index: t.index })}
    >
      {networkImageView(t.url, t.height, t.width)}
    </button>
  );
  return (
    <div className="wrap-images">
      {wrapImageRows(imageUrls, ScreenUtil.screenWidth).map((row, r) => (
        <div className="wrap-images-row" key={r}>
          {row.map(indexImageWidget)}
        </div>
      ))}
    </div>
  );
}
