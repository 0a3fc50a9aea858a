import type { SessionMessage, SessionSync } from './session_sync';

/** Another window a test speaks for: `deliver` is its message, `announced` what this one said. */
export class FakeSessionSync implements SessionSync {
  readonly announced: SessionMessage[] = [];
  restarts = 0;
  private readonly listeners = new Set<(m: SessionMessage) => void>();

  announce(message: SessionMessage): void {
    this.announced.push({ ...message });
  }

  listen(listener: (m: SessionMessage) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  restart(): void {
    this.restarts++;
  }

  deliver(message: SessionMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}
