// The title bars of the pages: flat, 48 high, light status-bar content on the theme colour.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Util } from '../config/app_utils/util';
import type { AppNav } from '../routers/routes';
import { ImagePaths } from './image_paths';
import './extend.css';

/** What a back tap does: the caller's function when given, else close the top page (never the only one). */
export function backTap(backFunc?: () => void): void {
  if (backFunc) {
    backFunc();
    return;
  }
  popThis();
}

let pages: Pick<AppNav, 'pop'> | undefined;

/** The composition root hands the bars the app's navigator once at start. */
export function configureAppBar(nav: Pick<AppNav, 'pop'>): void {
  pages = nav;
}

function popThis(): void {
  if (!pages) throw new Error('the title bars are not configured (composeApp)');
  // The navigator refuses to close the only page, so a back tap there does nothing.
  pages.pop();
}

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
