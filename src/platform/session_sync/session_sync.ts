// The app's other windows (tabs of the web build) and the session they share through one store:
// each window reads the store once, so a sign-in, sign-out or change of user in one must reach the
// others before they write over it. On phones there is one window and nothing is heard.

/** Who holds the session now: the user id, "" once it has ended. */
export interface SessionMessage {
  userId: string;
}

export interface SessionSync {
  /** Tells the other windows that this one has stored a session change. */
  announce(message: SessionMessage): void;
  /** Hears the other windows' changes (never this window's own). */
  listen(listener: (message: SessionMessage) => void): { cancel(): void };
  /** Starts this window afresh from the store. */
  restart(): void;
}

const CHANNEL = 'lxt-session';

function readMessage(data: unknown): SessionMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { userId } = data as { userId?: unknown };
  return typeof userId === 'string' ? { userId } : null;
}

export class BroadcastSessionSync implements SessionSync {
  private channel: BroadcastChannel | null | undefined;

  private open(): BroadcastChannel | null {
    this.channel ??= typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
    return this.channel;
  }

  announce(message: SessionMessage): void {
    this.open()?.postMessage({ userId: message.userId });
  }

  listen(listener: (message: SessionMessage) => void): { cancel(): void } {
    const channel = this.open();
    if (!channel) return { cancel: () => {} };
    const onMessage = (e: MessageEvent) => {
      const m = readMessage(e.data);
      if (m) listener(m);
    };
    channel.addEventListener('message', onMessage);
    return { cancel: () => channel.removeEventListener('message', onMessage) };
  }

  restart(): void {
    if (typeof location !== 'undefined') location.reload();
  }
}

let current: SessionSync = new BroadcastSessionSync();

export const sessionSync = (): SessionSync => current;

export function setSessionSync(s: SessionSync | undefined): void {
  current = s ?? new BroadcastSessionSync();
}
