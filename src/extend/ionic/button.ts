/*
 * Makes ion-button a typed React component by handing ionWrapper its tag, element class, define
 * function and event table, which ties each React prop to the DOM event name it listens for.
 */
import type { IonButtonCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionWrapper } from './wrap';

const buttonEvents = {
  onIonFocus: 'ionFocus' as EventName<IonButtonCustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<IonButtonCustomEvent<void>>,
};

export const IonButton = ionWrapper<IonButtonElement, typeof buttonEvents, Components.IonButton>(
  'ion-button',
  IonButtonElement,
  defineCustomElement,
  buttonEvents,
);
