// The hardware back button (Android). Handlers registered later take precedence, so an open
// drawer or sheet closes before the page underneath is popped.
type Handler = () => boolean;

const handlers: Handler[] = [];

export const BackButton = {
  /** Registers a handler that returns true when it consumed the press; returns the unregister. */
  push(handler: Handler): () => void {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  /** Runs the handlers, newest first; false when none consumed the press. */
  dispatch(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  },
};

/** Wires the platform's back button to the handlers; the fallback runs when none consumed it. */
export async function listenHardwareBack(fallback: () => void): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!BackButton.dispatch()) fallback();
  });
}
