// The one hook by which a page holds its controller: made once per page, started when the page
// mounts, disposed when it goes, and the view re-rendered on every notification.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ControllerLifecycle, Notifier } from './notifier';

export function useController<C extends Notifier & ControllerLifecycle>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start?.();
    return () => controller.dispose?.();
  }, [controller]);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Re-renders on every notification of a notifier the view does not own. */
export function useNotifier(notifier: Pick<Notifier, 'subscribe' | 'getVersion'>): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
