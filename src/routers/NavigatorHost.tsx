import {
  createElement,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ErrorBoundary } from '../extend/error_boundary';
import { PageDormant } from '../extend/use_controller';
import type { StackEntry } from './navigator';
import { loadedPage, preloadPage } from './page_cache';
import { navigator, type StackPage } from './routes';
import type { PageComponent, PageLoader } from './page_types';

const SLIDE_MS = 350;
// A layer renders its page once the module is there, so a slide never starts on a blank panel.
function usePageComponent(load: PageLoader): PageComponent | undefined {
  const [page, setPage] = useState<PageComponent | undefined>(() => loadedPage(load));
  useEffect(() => {
    if (page) return;
    let live = true;
    preloadPage(load).then(
      (component) => {
        if (live) setPage(() => component);
      },
      (e: unknown) => {
        // Thrown while rendering, so the layer's error boundary shows its way back.
        const Failed: PageComponent = () => {
          throw e instanceof Error ? e : new Error(String(e));
        };
        if (live) setPage(() => Failed);
      },
    );
    return () => {
      live = false;
    };
  }, [load, page]);
  return page;
}

function useLayers(): readonly StackEntry<StackPage>[] {
  const nav = navigator();
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.layers,
    () => nav.layers,
  );
}

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

function StackLayer({
  entry,
  isTop,
  visible,
  depth,
  layer,
  prepared,
  onSettled,
}: {
  entry: StackEntry<StackPage>;
  isTop: boolean;
  /** The top page once drawn; the page under it too, until the top one has slid in. */
  visible: boolean;
  /** The place in the stack (0: its root). */
  depth: number;
  /** The place among the drawn layers (a prepared page lies beneath the stack's root). */
  layer: number;
  /** Laid out ahead of its turn: hidden, and its controllers not yet started. */
  prepared: boolean;
  onSettled: (id: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const Page = usePageComponent(entry.page.load);
  const ready = Page !== undefined;

  // iOS-style slide in from the right, started once the page is drawn (its title bar in the first
  // frame); the first page and stack replacements by a page object appear at once.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!ready || !el) return;
    if (entry.instant || depth === 0 || prefersReducedMotion() || !el.animate) {
      onSettled(entry.id);
      return;
    }
    const slide = el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: SLIDE_MS,
      easing: 'cubic-bezier(0.32,0.72,0,1)',
    });
    slide.onfinish = slide.oncancel = () => onSettled(entry.id);
    // Only the page's first appearance slides; a later change of depth does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  return (
    <div
      ref={ref}
      className="ion-page app-stack-page"
      data-route={entry.settings.name ?? ''}
      data-ready={ready}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{ visibility: visible && (ready || !isTop) ? 'visible' : 'hidden', zIndex: layer }}
    >
      <ErrorBoundary
        backLabel={depth > 0 ? '返回' : '重新加载'}
        onBack={() => (depth > 0 ? navigator().pop() : window.location.reload())}
      >
        <PageDormant.Provider value={prepared}>
          <Suspense fallback={<div className="app-page-loading" />}>
            {Page && createElement(Page, { args: entry.settings.arguments, entryId: entry.id })}
          </Suspense>
        </PageDormant.Provider>
      </ErrorBoundary>
    </div>
  );
}

export function NavigatorHost() {
  const layers = useLayers();
  const nav = navigator();
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const onSettled = useCallback((id: number) => setSettled((s) => (s.has(id) ? s : new Set(s).add(id))), []);
  const top = layers.at(-1);
  const topSettled = top !== undefined && settled.has(top.id);
  const below = layers.length > 0 && nav.isPrepared(layers[0].id) ? 1 : 0;
  return (
    <div className="app-stack">
      {layers.map((entry, i) => {
        const isTop = i === layers.length - 1;
        const prepared = i < below;
        const visible = !prepared && (isTop || (i === layers.length - 2 && !topSettled));
        return (
          <StackLayer
            key={entry.id}
            entry={entry}
            isTop={isTop}
            visible={visible}
            depth={i - below}
            layer={i}
            prepared={prepared}
            onSettled={onSettled}
          />
        );
      })}
    </div>
  );
}
