/*
 * Wraps Ionic's header, toolbar, title and button group as four independent React components, none
 * with event props. Each element module exports its define function under the same name, so the
 * imports rename them.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineButtons, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle, IonTitle as IonTitleElement } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar, IonToolbar as IonToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import { ionWrapper, type NoEvents } from './wrap';

/**
 * The tag is a plain string and the define function a plain callback, so the compiler does not
 * notice one paired with another element's class.
 */
export const IonHeader = ionWrapper<IonHeaderElement, NoEvents, Components.IonHeader>('ion-header', IonHeaderElement, defineHeader);
export const IonToolbar = ionWrapper<IonToolbarElement, NoEvents, Components.IonToolbar>('ion-toolbar', IonToolbarElement, defineToolbar);
export const IonTitle = ionWrapper<IonTitleElement, NoEvents, Components.IonTitle>('ion-title', IonTitleElement, defineTitle);
export const IonButtons = ionWrapper<IonButtonsElement, NoEvents, Components.IonButtons>('ion-buttons', IonButtonsElement, defineButtons);
