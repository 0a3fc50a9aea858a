// Opening "tel:" addresses: the phone's dialer. Phones go through @capacitor/app-launcher (the "tel"
// scheme must be declared as a queried scheme in the native projects); a browser hands the address
// to whatever handles it through a link.
import { Capacitor } from '@capacitor/core';

export interface Dialer {
  /** Whether the platform can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; resolves with whether the platform reported it opened. */
  open(url: string): Promise<boolean>;
}

// Digits with an optional leading "+": "*" and "#" would let a number run dialer codes (USSD).
const TEL = /^tel:\+?[0-9]+$/;

/** Separators an address book writes into numbers: blanks, "-", ".", "(" and ")". */
const SEPARATORS = /[\s\-.()]/g;

/**
 * The "tel:" address of a number as an address book or the user wrote it: full-width forms read
 * as their plain ones and separators dropped. None unless what is left is digits with an optional
 * leading "+".
 */
export function telUrlOf(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  const url = `tel:${phone.normalize('NFKC').replace(SEPARATORS, '')}`;
  return TEL.test(url) ? url : null;
}

/** The browser: a "tel:" link is followed as a click would follow it. */
export class WebDialer implements Dialer {
  async canOpen(url: string): Promise<boolean> {
    return TEL.test(url) && typeof document !== 'undefined';
  }
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
    return true;
  }
}

export class CapacitorDialer implements Dialer {
  async canOpen(url: string): Promise<boolean> {
    if (!TEL.test(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<boolean> {
    if (!TEL.test(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

let current: Dialer | undefined;

/** The dialer of this platform. */
export function dialer(): Dialer {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorDialer() : new WebDialer());
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setDialer(d: Dialer | undefined): void {
  current = d;
}
