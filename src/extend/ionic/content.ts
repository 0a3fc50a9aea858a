/*
 * Wraps ion-content, Ionic's scrolling page body, as a React component with typed scroll handlers.
 */
import type { IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonContent as IonContentElement } from '@ionic/core/components/ion-content.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionWrapper } from './wrap';

/**
 * Ionic leaves scroll events off by default for speed; a page that passes one of these handlers
 * must also set scrollEvents on the component.
 */
const contentEvents = {
  onIonScrollStart: 'ionScrollStart' as EventName<IonContentCustomEvent<ScrollBaseDetail>>,
  onIonScroll: 'ionScroll' as EventName<IonContentCustomEvent<ScrollDetail>>,
  onIonScrollEnd: 'ionScrollEnd' as EventName<IonContentCustomEvent<ScrollBaseDetail>>,
};

export const IonContent = ionWrapper<IonContentElement, typeof contentEvents, Components.IonContent>(
  'ion-content',
  IonContentElement,
  defineCustomElement,
  contentEvents,
);
