/*
 * Wraps the three elements of a swipeable row as React components: the sliding container, the
 * group of options behind a side of the row, and a single option. They are meant to be nested in
 * that order, with the row's item beside the options group.
 */
import type { IonItemOptionsCustomEvent, IonItemSlidingCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineOption, IonItemOption as IonItemOptionElement } from '@ionic/core/components/ion-item-option.js';
import {
  defineCustomElement as defineOptions,
  IonItemOptions as IonItemOptionsElement,
} from '@ionic/core/components/ion-item-options.js';
import {
  defineCustomElement as defineSliding,
  IonItemSliding as IonItemSlidingElement,
} from '@ionic/core/components/ion-item-sliding.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionWrapper, type NoEvents } from './wrap';

/**
 * The detail is typed unknown, so a handler has to narrow it before reading anything from it.
 */
const slidingEvents = { onIonDrag: 'ionDrag' as EventName<IonItemSlidingCustomEvent<unknown>> };
const optionsEvents = { onIonSwipe: 'ionSwipe' as EventName<IonItemOptionsCustomEvent<unknown>> };

export const IonItemSliding = ionWrapper<IonItemSlidingElement, typeof slidingEvents, Components.IonItemSliding>(
  'ion-item-sliding',
  IonItemSlidingElement,
  defineSliding,
  slidingEvents,
);

export const IonItemOptions = ionWrapper<IonItemOptionsElement, typeof optionsEvents, Components.IonItemOptions>(
  'ion-item-options',
  IonItemOptionsElement,
  defineOptions,
  optionsEvents,
);

/**
 * No event table is passed here; a tap on an option is an ordinary click.
 */
export const IonItemOption = ionWrapper<IonItemOptionElement, NoEvents, Components.IonItemOption>(
  'ion-item-option',
  IonItemOptionElement,
  defineOption,
);
