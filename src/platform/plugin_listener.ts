// A plugin's addListener hands its handle over later: a cancel that comes first removes the
// listener as soon as the handle arrives, so a page closed early never keeps hearing events.
import type { PluginListenerHandle } from '@capacitor/core';

export interface ListenerSubscription {
  cancel(): void;
}

/** Subscribes through `add`; a plugin that fails to subscribe delivers nothing and throws nothing. */
export function pluginListener(add: () => Promise<PluginListenerHandle>): ListenerSubscription {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  void Promise.resolve()
    .then(add)
    .then((h) => {
      if (cancelled) void h.remove();
      else handle = h;
    })
    .catch(() => {});
  return {
    cancel: () => {
      if (cancelled) return;
      cancelled = true;
      void handle?.remove();
    },
  };
}
