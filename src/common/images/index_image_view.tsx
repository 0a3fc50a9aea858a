import { useState } from 'react';
import './images.css';

export interface IndexImageViewProps {
  imageUrl: string;
  onTap: () => void;
  /** The tile's name for assistive technology ("图片1"). */
  label?: string;
}

/** One picture tile: cover-fitted, light grey while it loads and when it fails. */
export function IndexImageView({ imageUrl, onTap, label = '查看图片' }: IndexImageViewProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = imageUrl !== '' && loaded === imageUrl;
  const listImageWidget = () =>
    imageUrl === '' ? null : (
      <img
        key={imageUrl}
        src={imageUrl}
        alt=""
        loading="lazy"
        className={shown ? 'index-image-picture index-image-shown' : 'index-image-picture'}
        onLoad={() => setLoaded(imageUrl)}
      />
    );
  return (
    <button type="button" className="index-image" aria-label={label} onClick={onTap}>
      {listImageWidget()}
    </button>
  );
}
