import { useState, type ReactNode } from 'react';
import './extend.css';

export interface NetworkImageViewProps {
  imageUrl: string | null | undefined;
  /** Logical pixels, or any CSS length. */
  height: number | string;
  width: number | string;
}

/** A network picture, cover-fitted; grey while it loads and when it fails. */
export function NetworkImageView({ imageUrl, height, width }: NetworkImageViewProps) {
  const url = imageUrl ?? '';
  // The address that finished loading: a new address shows the placeholder again until it loads.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = url !== '' && loadedUrl === url;
  return (
    <div className="ext-network-image" style={{ width, height }} data-loaded={loaded}>
      {!loaded && <div className="ext-network-image-place" />}
      {url !== '' && (
        <img
          key={url}
          src={url}
          alt=""
          decoding="async"
          loading="lazy"
          className={loaded ? 'ext-network-image-shown' : undefined}
          onLoad={() => setLoadedUrl(url)}
        />
      )}
    </div>
  );
}

/** `imageUrl`, height, width, in this order. */
export function networkImageView(
  imageUrl: string | null | undefined,
  height: number | string,
  width: number | string,
): ReactNode {
  return <NetworkImageView imageUrl={imageUrl} height={height} width={width} />;
}
