// The title bars of the pages: flat, 48 high, light status-bar content on the theme colour.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/toolbar';
import type { ReactNode } from 'react';
import { Util } from '../config/app_utils/util';
import { backTap } from './app_bar_nav';
import { ImagePaths } from './image_paths';
import './extend.css';

export { backTap, configureAppBar } from './app_bar_nav';

/** The back button of the leading slot: the white arrow in a 48 by 48 tap area. */
export function backLeading({ backFunc }: { backFunc?: () => void } = {}): ReactNode {
  return (
    <button type="button" className="ext-back-leading" aria-label="返回" onClick={() => backTap(backFunc)}>
      <img src={ImagePaths.backWhite} alt="" />
    </button>
  );
}

function centredTitle(title: string): ReactNode {
  return (
    <IonTitle className="ext-app-bar-title" style={new Util().appBarTitleTheme()}>
      {title}
    </IonTitle>
  );
}

interface BarSlots {
  leading?: ReactNode;
  title: ReactNode;
  action?: ReactNode;
  custom?: boolean;
}

function bar({ leading, title, action, custom = false }: BarSlots): ReactNode {
  return (
    <IonHeader className={`ion-no-border ext-app-bar${custom ? ' ext-app-bar-custom' : ''}`}>
      <IonToolbar className="ext-app-bar-toolbar">
        {leading !== undefined && leading !== null && (
          <IonButtons slot="start" className="ext-app-bar-leading">
            {leading}
          </IonButtons>
        )}
        {title}
        {action !== undefined && action !== null && (
          <IonButtons slot="end" className="ext-app-bar-action">
            {action}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

export interface BackAppbarOptions {
  title: string;
  /** Runs instead of closing the page. */
  backFunc?: () => void;
  /** Whether the back button shows; the title stays centred either way. */
  isBack?: boolean;
}

/** A bar with a back button and a centred title. */
export function backAppbar({ title, backFunc, isBack = true }: BackAppbarOptions): ReactNode {
  return bar({ leading: isBack ? backLeading({ backFunc }) : undefined, title: centredTitle(title) });
}

/** A bar with a plain back button, a centred title and one trailing view. */
export function backActionAppbar({ title, action }: { title: string; action: ReactNode }): ReactNode {
  return bar({ leading: backLeading(), title: centredTitle(title), action });
}

/** A bar with the caller's leading and trailing views around a centred title. */
export function baseAppbar({
  title,
  leading,
  action,
}: {
  title: string;
  leading: ReactNode;
  action: ReactNode;
}): ReactNode {
  return bar({ leading, title: centredTitle(title), action });
}

/** A bar holding only the caller's view, not centred and without a back button. */
export function baseCustomAppbar({ title }: { title: ReactNode }): ReactNode {
  return bar({ title: <div className="ext-app-bar-custom-title">{title}</div>, custom: true });
}
