/*
 * Wraps Ionic's list and its rows as React components; both modules export defineCustomElement,
 * hence the aliases that keep each tag with its own define function.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineItem, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import { ionWrapper, type NoEvents } from './wrap';

export const IonItem = ionWrapper<IonItemElement, NoEvents, Components.IonItem>('ion-item', IonItemElement, defineItem);

export const IonList = ionWrapper<IonListElement, NoEvents, Components.IonList>('ion-list', IonListElement, defineList);
