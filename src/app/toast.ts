// The one toast of the app: showing a toast removes the one on screen.
export interface ToastState {
  id: number;
  message: string;
}

type Listener = (t: ToastState | null) => void;

export const TOAST_FADE_MS = 250;
export const TOAST_SHOW_MS = 2300;

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(current);
}

export function showToast(message: string | null | undefined): void {
  // Without this, a toast shown 2000 ms after another would vanish after 550 ms, when the first
  // one's 2550 ms timer fired.
  if (timer) clearTimeout(timer);
  current = { id: nextId++, message: message ?? '' };
  emit();
  timer = setTimeout(() => {
    current = null;
    timer = undefined;
    emit();
  }, TOAST_FADE_MS + TOAST_SHOW_MS);
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  // A listener that joins late gets the toast already on screen, or null, at once instead of
  // waiting for the next change.
  listener(current);
  return () => listeners.delete(listener);
}

export function currentToast(): ToastState | null {
  return current;
}
