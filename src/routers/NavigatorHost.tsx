import {
  lazy,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ErrorBoundary } from '../extend/error_boundary';
import type { StackEntry } from './navigator';
import { navigator, type StackPage } from './routes';
import type { PageComponent, PageLoader } from './page_types';

const SLIDE_MS = 350;
const lazyCache = new Map<PageLoader, PageComponent>();

function pageOf(load: PageLoader): PageComponent {
  let c = lazyCache.get(load);
  if (!c) {
    c = lazy(load);
    lazyCache.set(load, c);
  }
  return c;
}

function useStack(): readonly StackEntry<StackPage>[] {
  const nav = navigator();
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.stack,
    () => nav.stack,
  );
}

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

function StackLayer({
  entry,
  isTop,
  depth,
}: {
  entry: StackEntry<StackPage>;
  isTop: boolean;
  depth: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // One entry always renders the same page; the lazy wrapper is cached per loader.
  const [Page] = useState(() => pageOf(entry.page.load));

  // iOS-style slide in from the right; the first page and stack replacements by a page object appear at once.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || entry.instant || depth === 0 || prefersReducedMotion() || !el.animate) return;
    el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: SLIDE_MS,
      easing: 'cubic-bezier(0.32,0.72,0,1)',
    });
  }, [entry.instant, depth]);

  return (
    <div
      ref={ref}
      className="ion-page app-stack-page"
      data-route={entry.settings.name ?? ''}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{ visibility: isTop ? 'visible' : 'hidden', zIndex: depth }}
    >
      <ErrorBoundary
        backLabel={depth > 0 ? '返回' : '重新加载'}
        onBack={() => (depth > 0 ? navigator().pop() : window.location.reload())}
      >
        <Suspense fallback={<div className="app-page-loading" />}>
          <Page args={entry.settings.arguments} entryId={entry.id} />
        </Suspense>
      </ErrorBoundary>
    </div>
  );
}

export function NavigatorHost() {
  const stack = useStack();
  return (
    <div className="app-stack">
      {stack.map((entry, i) => (
        <StackLayer key={entry.id} entry={entry} isTop={i === stack.length - 1} depth={i} />
      ))}
    </div>
  );
}
