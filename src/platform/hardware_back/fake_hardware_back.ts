import type { BackSubscription, HardwareBack } from './hardware_back';

/** A back button a test presses; `left` counts the times the app was sent away. */
export class FakeHardwareBack implements HardwareBack {
  private readonly listeners = new Set<() => void>();
  left = 0;

  listen(onBack: () => void): BackSubscription {
    this.listeners.add(onBack);
    return { cancel: () => void this.listeners.delete(onBack) };
  }

  async leaveApp(): Promise<void> {
    this.left++;
  }

  press(): void {
    for (const l of [...this.listeners]) l();
  }
}
