import { initialize, type Components, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { ionWrapper, type NoEvents } from './wrap';

/** The app's root element (the app opens overlays through Ionic's controllers, not React hooks). */
export const IonApp = ionWrapper<IonAppElement, NoEvents, Components.IonApp>('ion-app', IonAppElement, defineCustomElement);

/** Ionic's settings for every component defined after it; runs once, before the first render. */
export function setupIonicReact(config: IonicConfig = {}): void {
  // The components are custom elements defined on import: nothing waits for hydration to show them.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
