// Page modules already loaded, by loader: the stack renders these at once, without a blank frame.
import type { PageComponent, PageLoader } from './page_types';

const loaded = new Map<PageLoader, PageComponent>();

export function loadedPage(load: PageLoader): PageComponent | undefined {
  return loaded.get(load);
}

/** Loads a page's module; the page then renders in the first frame it is pushed. */
export async function preloadPage(load: PageLoader): Promise<PageComponent> {
  const known = loaded.get(load);
  if (known) return known;
  const m = await load();
  loaded.set(load, m.default);
  return m.default;
}
