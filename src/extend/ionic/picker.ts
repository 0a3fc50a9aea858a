import type { IonPickerColumnCustomEvent, PickerColumnChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineOption,
  IonPickerColumnOption as IonPickerColumnOptionElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  defineCustomElement as defineColumn,
  IonPickerColumn as IonPickerColumnElement,
} from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker, IonPicker as IonPickerElement } from '@ionic/core/components/ion-picker.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionWrapper, type NoEvents } from './wrap';

/**
 * Keys are React prop names and values are the DOM events they listen for. The cast only gives the
 * handler's argument its type.
 */
const columnEvents = { onIonChange: 'ionChange' as EventName<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>> };

export const IonPicker = ionWrapper<IonPickerElement, NoEvents, Components.IonPicker>('ion-picker', IonPickerElement, definePicker);

export const IonPickerColumn = ionWrapper<IonPickerColumnElement, typeof columnEvents, Components.IonPickerColumn>(
  'ion-picker-column',
  IonPickerColumnElement,
  defineColumn,
  columnEvents,
);

export const IonPickerColumnOption = ionWrapper<IonPickerColumnOptionElement, NoEvents, Components.IonPickerColumnOption>(
  'ion-picker-column-option',
  IonPickerColumnOptionElement,
  defineOption,
);
