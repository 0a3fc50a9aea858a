import { navigator } from '../../routers/routes';

const TICK_MS = 1000;
const TOTAL_MS = 4000;

/** Starts the count-down; at 0 the shell replaces the stack (only while the splash is on top). */
export function startSplashCountDown(entryId: number): () => void {
  let remaining = TOTAL_MS;
  const onTick = (ms: number) => {
    if (Math.trunc(ms / 1000) !== 0) return;
    const nav = navigator();
    if (nav.top?.id !== entryId) return;
    nav.pushAndRemoveAll({ name: null, load: () => import('./home_index_page') });
  };
  onTick(remaining);
  const timer = setInterval(() => {
    remaining -= TICK_MS;
    onTick(remaining);
    if (remaining <= 0) clearInterval(timer);
  }, TICK_MS);
  return () => clearInterval(timer);
}
