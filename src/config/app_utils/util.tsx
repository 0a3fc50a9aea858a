import { IonIcon } from '../../extend/ionic/icon';
import { IonRippleEffect } from '../../extend/ionic/ripple_effect';
import type { CSSProperties, ReactNode } from 'react';
import { ImagePaths } from '../../extend/image_paths';
import '../../extend/extend.css';

/** Height of the grey placeholder: a height that is not above 0 becomes three quarters of the width. */
export function placeImageHeight(width: number, height: number): number {
  return height > 0 ? height : (width * 3) / 4;
}

/** Small view builders shared by pages and views; create one and call it. */
export class Util {
  /** A 0.5-high line, inset left and right. */
  commLineWidget({
    color = '#EBEBEB',
    left = 0,
    right = 0,
  }: { color?: string; left?: number; right?: number } = {}): ReactNode {
    return (
      <div className="ext-comm-line" style={{ background: color, marginLeft: left, marginRight: right }} />
    );
  }

  /** A title-bar button showing a picture 15 wide. */
  actionImageBarWidget(imagePath: string, onTap: () => void, label?: string): ReactNode {
    return (
      <button
        type="button"
        className="ext-bar-button ext-bar-image-button ion-activatable"
        aria-label={label}
        onClick={onTap}
      >
        <img src={imagePath} alt="" style={{ width: 15 }} />
        <IonRippleEffect />
      </button>
    );
  }

  /** A title-bar button showing an icon (an ionicons icon) in white at size 20. */
  actionIconBarWidget(icon: string, onTap: () => void, label?: string): ReactNode {
    return (
      <button
        type="button"
        className="ext-bar-button ext-bar-icon-button ion-activatable"
        aria-label={label}
        onClick={onTap}
      >
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color: '#FFFFFF' }} />
        <IonRippleEffect />
      </button>
    );
  }

  /** A title-bar text button in white at size 15. */
  actionBarWidget(title: string, onTap: () => void): ReactNode {
    return (
      <button type="button" className="ext-bar-button ext-bar-text-button" onClick={onTap}>
        {title}
      </button>
    );
  }

  /** The title text of every title bar. */
  appBarTitleTheme(): CSSProperties {
    return { color: '#FFFFFF', fontSize: 16, fontWeight: 600 };
  }

  /** The default avatar: the app icon stretched to a square. */
  baseAvatarImage({ width = 66 }: { width?: number } = {}): ReactNode {
    return (
      <img className="ext-base-avatar" src={ImagePaths.appIcon} alt="" style={{ width, height: width }} />
    );
  }

  /** A grey box; see `placeImageHeight` for its height. */
  basePlaceImage({ width = 66, height = 0 }: { width?: number; height?: number } = {}): ReactNode {
    return <div className="ext-place-image" style={{ width, height: placeImageHeight(width, height) }} />;
  }
}
