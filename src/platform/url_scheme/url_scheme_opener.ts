// Opening another app by its URL scheme (the meeting app of the home menu). Phones go through
// @capacitor/app-launcher; a browser cannot tell whether an app is installed, so it answers "cannot".
import { Capacitor } from '@capacitor/core';

export interface UrlSchemeOpener {
  /** Whether some installed app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; resolves with whether the platform reported it opened. */
  open(url: string): Promise<boolean>;
}

/** The web build: no app is reachable by a scheme. */
export class WebUrlSchemeOpener implements UrlSchemeOpener {
  async canOpen(): Promise<boolean> {
    return false;
  }
  async open(): Promise<boolean> {
    return false;
  }
}

export class CapacitorUrlSchemeOpener implements UrlSchemeOpener {
  async canOpen(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

let opener: UrlSchemeOpener | undefined;

/** The one opener of the process. */
export function urlSchemeOpener(): UrlSchemeOpener {
  return (opener ??= Capacitor.isNativePlatform()
    ? new CapacitorUrlSchemeOpener()
    : new WebUrlSchemeOpener());
}

export function setUrlSchemeOpener(o: UrlSchemeOpener): void {
  opener = o;
}
