// Messages from the page inside a web view: named script channels and the page-finished notice.

/** A named channel the H5 page posts to: `window.parent.postMessage({channel, message}, '*')`. */
export interface ScriptChannel {
  name: string;
  onMessageReceived: (message: string) => void;
}

/** The parts of a window message event the filter looks at. */
export interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

export interface MessageFilterOptions {
  /** The H5 server's origin; messages from any other origin are ignored. Null accepts none. */
  trustedOrigin: string | null;
  /** Whether the event came from this web view's own frame (several web views can be on the stack). */
  isOwnFrame: (source: unknown) => boolean;
  channels: readonly ScriptChannel[];
  onPageFinished?: () => void;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Builds the window "message" listener of one web view. */
export function createMessageFilter(opts: MessageFilterOptions): (event: FrameMessage) => void {
  return (event) => {
    if (opts.trustedOrigin === null || event.origin !== opts.trustedOrigin) return;
    if (!opts.isOwnFrame(event.source)) return;
    const data = event.data;
    if (!isRecord(data)) return;
    if (data.type === 'pageFinished') {
      opts.onPageFinished?.();
      return;
    }
    if (typeof data.channel !== 'string' || typeof data.message !== 'string') return;
    const channel = opts.channels.find((c) => c.name === data.channel);
    channel?.onMessageReceived(data.message);
  };
}
