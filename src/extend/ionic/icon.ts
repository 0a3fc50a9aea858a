import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import { ionWrapper, type NoEvents } from './wrap';

type IconProps = Pick<IonIconElement, 'color' | 'flipRtl' | 'icon' | 'ios' | 'lazy' | 'md' | 'mode' | 'name' | 'size' | 'src'>;

/** An icon; `icon` takes the picture itself, as `ionicons/icons` exports it. */
export const IonIcon = ionWrapper<IonIconElement, NoEvents, IconProps>('ion-icon', IonIconElement, defineCustomElement);
