/*
 * Wraps ion-infinite-scroll as a React component with one typed event.
 */
import type { IonInfiniteScrollCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonInfiniteScroll as IonInfiniteScrollElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionWrapper } from './wrap';

/**
 * After ionInfinite the element stays in its loading state until the handler's side calls
 * complete() on it, so a failed load must call it too.
 */
const infiniteEvents = { onIonInfinite: 'ionInfinite' as EventName<IonInfiniteScrollCustomEvent<void>> };

export const IonInfiniteScroll = ionWrapper<IonInfiniteScrollElement, typeof infiniteEvents, Components.IonInfiniteScroll>(
  'ion-infinite-scroll',
  IonInfiniteScrollElement,
  defineCustomElement,
  infiniteEvents,
);
