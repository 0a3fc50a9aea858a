/*
 * Renders the current toast, or nothing, by handing its state setter to the toast subscription,
 * whose returned function serves as the effect's cleanup.
 */
import { useEffect, useState } from 'react';
import { subscribeToast, TOAST_FADE_MS, type ToastState } from './toast';

export function ToastLayer() {
  const [toast, setToast] = useState<ToastState | null>(null);
  useEffect(() => subscribeToast(setToast), []);
  if (!toast) return null;
  // Keying by id mounts a new div for a new toast, so the fade animation restarts even when the
  // text is unchanged.
  return (
    <div className="app-toast-layer" aria-live="polite">
      <div
        key={toast.id}
        role="status"
        className="app-toast"
        style={{ animationDuration: `${TOAST_FADE_MS}ms` }}
      >
        {toast.message}
      </div>
    </div>
  );
}
