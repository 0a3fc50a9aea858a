import { useSyncExternalStore } from 'react';
import { Notifier } from './notifier';

/** The text of one field, held outside the view so it survives rebuilds; listeners hear every change. */
export class TextEditingController extends Notifier {
  private value: string;
  private readonly removers = new Map<() => void, () => void>();

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** Returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    if (!this.removers.has(listener)) this.removers.set(listener, this.subscribe(listener));
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.removers.get(listener)?.();
    this.removers.delete(listener);
  }

  dispose(): void {
    for (const remove of this.removers.values()) remove();
    this.removers.clear();
  }
}

/** The controller's text, redrawing the caller when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
    () => controller.text,
  );
}
