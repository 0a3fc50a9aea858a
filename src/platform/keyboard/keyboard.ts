// Hiding the on-screen keyboard. In a browser the keyboard belongs to the focused field, so blurring
// it is enough; on phones the Capacitor keyboard plugin is told as well.
import { Capacitor } from '@capacitor/core';

export interface KeyboardControl {
  /** Takes focus from the active field and closes the keyboard; never rejects. */
  hide(): Promise<void>;
}

interface Blurrable {
  blur?: () => void;
}

/** Blurs the document's active element, unless that is the page itself. */
export function blurActiveElement(
  doc: { activeElement: unknown; body?: unknown } | undefined = globalThis.document,
): void {
  const active = doc?.activeElement as Blurrable | null | undefined;
  if (!active || active === doc?.body || typeof active.blur !== 'function') return;
  active.blur();
}

export class WebKeyboard implements KeyboardControl {
  async hide(): Promise<void> {
    blurActiveElement();
  }
}

export class CapacitorKeyboard implements KeyboardControl {
  async hide(): Promise<void> {
    blurActiveElement();
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.hide();
    } catch {
      // A keyboard that is already closed, or no plugin: the blur has done the work.
    }
  }
}

let current: KeyboardControl | undefined;

export function keyboard(): KeyboardControl {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard());
}

/** Tests put a fake in place. */
export function setKeyboard(k: KeyboardControl | undefined): void {
  current = k;
}
