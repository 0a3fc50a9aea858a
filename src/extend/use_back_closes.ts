import { useEffect, useRef } from 'react';
import { BackButton } from '../platform/device/back_button';

/**
 * While `open`, a back press (Android's button, the browser's Back) runs `close` and leaves the page
 * where it is, as it does for the sheets and the drawer.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return BackButton.push(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
