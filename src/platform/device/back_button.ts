// Back presses (Android's button, the browser's Back). Handlers registered later take precedence, so an open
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
