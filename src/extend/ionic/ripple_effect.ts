/*
 * Makes Ionic's ripple effect a React component with typed properties and no event props, by one
 * ionWrapper call.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonRippleEffect as IonRippleEffectElement } from '@ionic/core/components/ion-ripple-effect.js';
import { ionWrapper, type NoEvents } from './wrap';

export const IonRippleEffect = ionWrapper<IonRippleEffectElement, NoEvents, Components.IonRippleEffect>(
  'ion-ripple-effect',
  IonRippleEffectElement,
  defineCustomElement,
);
