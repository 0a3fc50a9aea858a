// The system back press and leaving the app at its root: @capacitor/app on phones. In a browser the
// browser's own Back is the back press (the page stack follows its history) and there is nothing
// to leave to.
import { Capacitor } from '@capacitor/core';
import { pluginListener } from '../plugin_listener';

export interface BackSubscription {
  cancel(): void;
}

export interface HardwareBack {
  /** Calls `onBack` for every press of the system back button. */
  listen(onBack: () => void): BackSubscription;
  /** Sends the app to the background, as Android does for a back press on an app's first screen. */
  leaveApp(): Promise<void>;
}

export class CapacitorHardwareBack implements HardwareBack {
  listen(onBack: () => void): BackSubscription {
    return pluginListener(() =>
      import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => onBack())),
    );
  }

  async leaveApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    // iOS has no back button; minimizing is Android's own answer at the root.
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
  }
}

export class WebHardwareBack implements HardwareBack {
  listen(): BackSubscription {
    return { cancel: () => {} };
  }

  async leaveApp(): Promise<void> {}
}

let current: HardwareBack | undefined;

export function hardwareBack(): HardwareBack {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorHardwareBack() : new WebHardwareBack());
}

/** Tests put a fake in place. */
export function setHardwareBack(b: HardwareBack | undefined): void {
  current = b;
}
