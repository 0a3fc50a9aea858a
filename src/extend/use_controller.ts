// The one hook by which a page holds its controller: made once per page, started when the page
// mounts (or, for a page laid out ahead of its turn, when it is shown), disposed when it goes, and
// the view re-rendered on every notification.
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ControllerLifecycle, Notifier } from './notifier';

/** True inside a page laid out before it is shown: nothing it would ask or tell may happen yet. */
export const PageDormant = createContext(false);

export function useController<C extends Notifier & ControllerLifecycle>(create: () => C): C {
  const [controller] = useState(create);
  const dormant = useContext(PageDormant);
  useEffect(() => {
    if (dormant) return;
    controller.start?.();
    return () => controller.dispose?.();
  }, [controller, dormant]);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Re-renders on every notification of a notifier the view does not own. */
export function useNotifier(notifier: Pick<Notifier, 'subscribe' | 'getVersion'>): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
