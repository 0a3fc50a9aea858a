/*
 * Counts calls to hide instead of moving focus or closing anything, so a test can assert how often
 * it was asked.
 */
import type { KeyboardControl } from './keyboard';

export class FakeKeyboard implements KeyboardControl {
  hides = 0;

  async hide(): Promise<void> {
    this.hides += 1;
  }
}
