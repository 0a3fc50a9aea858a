/*
 * Makes Ionic's spinner a React component with typed properties and no event props through
 * ionWrapper.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import { ionWrapper, type NoEvents } from './wrap';

export const IonSpinner = ionWrapper<IonSpinnerElement, NoEvents, Components.IonSpinner>('ion-spinner', IonSpinnerElement, defineCustomElement);
