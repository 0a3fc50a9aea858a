/*
 * Wraps Ionic's pull-to-refresh element and its content element as React components through
 * ionWrapper. The refresher also hands over an events map, whose type supplies the handler props,
 * while the content element is declared with no events.
 */
import type { IonRefresherCustomEvent, RefresherEventDetail, RefresherPullEndEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionWrapper, type NoEvents } from './wrap';

/**
 * The map serves twice: its values name the events at run time, and its type, read with typeof
 * below, types the props. The void entries carry no detail.
 */
const refresherEvents = {
  onIonRefresh: 'ionRefresh' as EventName<IonRefresherCustomEvent<RefresherEventDetail>>,
  onIonPull: 'ionPull' as EventName<IonRefresherCustomEvent<void>>,
  onIonStart: 'ionStart' as EventName<IonRefresherCustomEvent<void>>,
  onIonPullStart: 'ionPullStart' as EventName<IonRefresherCustomEvent<void>>,
  onIonPullEnd: 'ionPullEnd' as EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>,
};

/**
 * ionWrapper's events argument is optional, so leaving the map out here would still compile with
 * the handler props typed.
 */
export const IonRefresher = ionWrapper<IonRefresherElement, typeof refresherEvents, Components.IonRefresher>(
  'ion-refresher',
  IonRefresherElement,
  defineRefresher,
  refresherEvents,
);

export const IonRefresherContent = ionWrapper<IonRefresherContentElement, NoEvents, Components.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);
