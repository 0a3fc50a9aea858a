import { IonContent } from '../../extend/ionic/content';
import { IonIcon } from '../../extend/ionic/icon';
import { IonInfiniteScroll } from '../../extend/ionic/infinite_scroll';
import { IonRefresher } from '../../extend/ionic/refresher';
import { IonSpinner } from '../../extend/ionic/spinner';
import { arrowUpOutline, checkmarkOutline, closeOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { deviceRefreshTexts } from '../../app/refresh_texts';
import { useController } from '../../extend/use_controller';
import { LoadStateLayout } from '../../extend/load_state_layout';
import type {
  FooterState,
  HeaderState,
  PagedListController,
  PagedListSnapshot,
} from './paged_list_controller';
import './paged_list.css';

/** One controller per list page, started when the page is first built and stopped when it goes. */
export function usePagedList<T, F>(
  create: () => PagedListController<T, F>,
): [PagedListController<T, F>, PagedListSnapshot<T>] {
  const controller = useController(create);
  return [controller, controller.snapshot];
}

interface PagedListViewProps<T, F> {
  controller: PagedListController<T, F>;
  snapshot: PagedListSnapshot<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  className?: string;
}

/**
 * A list whose rows do not fill its scroller cannot be pulled up: after each page, and whenever the
 * scroller or the rows change size, it tells the controller whether the rows overflow.
 */
function useFillScreen<T, F>(controller: PagedListController<T, F>, snapshot: PagedListSnapshot<T>) {
  const [items, setItems] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const content = items?.closest('ion-content');
    if (!items || !content) return;
    let live = true;
    void content.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
      setScroller(null);
    };
  }, [items]);

  const check = useCallback(() => {
    // A hidden list (another tab, a page under the top one) has no size and is left alone.
    if (!scroller || scroller.clientHeight === 0) return;
    controller.fillScreen(scroller.scrollHeight > scroller.clientHeight + 1);
  }, [controller, scroller]);

  useEffect(() => {
    if (!scroller || !items) return;
    const observer = new ResizeObserver(() => check());
    observer.observe(scroller);
    observer.observe(items);
    return () => observer.disconnect();
  }, [scroller, items, check]);

  // A page that arrived, or a footer that is idle again, may leave the screen short.
  useEffect(() => check(), [check, snapshot.entries, snapshot.footer, snapshot.header]);

  return setItems;
}

/** What the pull-down header shows: the drop while pulled, then the controller's header state. */
type HeaderPhase = 'drop' | Exclude<HeaderState, 'idle'>;

function Header({ phase, texts }: { phase: HeaderPhase; texts: ReturnType<typeof deviceRefreshTexts> }) {
  switch (phase) {
    case 'refreshing':
      return <IonSpinner name="crescent" className="paged-list-header-spinner" aria-label={texts.loading} />;
    case 'success':
    case 'failed':
      return (
        <>
          <IonIcon icon={phase === 'success' ? checkmarkOutline : closeOutline} aria-hidden="true" />
          <span>{phase === 'success' ? texts.refreshCompleted : texts.refreshFailed}</span>
        </>
      );
    default:
      return (
        <div className="paged-list-drop">
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </div>
      );
  }
}

function Footer({ state, texts }: { state: FooterState; texts: ReturnType<typeof deviceRefreshTexts> }) {
  switch (state) {
    case 'loading':
      return (
        <>
          <IonSpinner name="crescent" className="paged-list-footer-spinner" aria-hidden="true" />
          <span>{texts.loading}</span>
        </>
      );
    case 'noMore':
      return <span>{texts.noMoreData}</span>;
    case 'failed':
      return <span>{texts.loadFailed}</span>;
    default:
      return (
        <>
          <IonIcon icon={arrowUpOutline} aria-hidden="true" />
          <span>{texts.pullUpLoadMore}</span>
        </>
      );
  }
}

/**
 * A paged list in its load-state frame: pull-down refreshes page 1, pull-up loads the next page,
 * with the app-wide header and footer texts.
 */
export function PagedListView<T, F>({
  controller,
  snapshot,
  renderItem,
  itemKey,
  className,
}: PagedListViewProps<T, F>) {
  const [texts] = useState(deviceRefreshTexts);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const { header, footer } = snapshot;
  // A new pull shows the drop; once the controller has a header state it shows that, and keeps the
  // outcome on screen while the header slides closed.
  const [pulled, setPulled] = useState(false);
  const [lastOutcome, setLastOutcome] = useState<HeaderPhase>('drop');
  if (header !== 'idle' && header !== lastOutcome) setLastOutcome(header);
  if (header !== 'idle' && pulled) setPulled(false);
  const phase: HeaderPhase = pulled ? 'drop' : lastOutcome;
  const footerView = (
    <div className="paged-list-footer" data-state={footer}>
      <Footer state={footer} texts={texts} />
    </div>
  );

  // The header closes once the controller has shown the reply's outcome.
  useEffect(() => {
    if (header === 'idle') void refresher.current?.complete();
  }, [header]);

  useEffect(() => {
    if (footer !== 'loading') void infinite.current?.complete();
  }, [footer]);

  const itemsBox = useFillScreen(controller, snapshot);

  return (
    <LoadStateLayout
      state={snapshot.loadState}
      errorRetry={() => controller.newLoadData()}
      emptyRetry={() => controller.newLoadData()}
    >
      <IonContent className={`paged-list ${className ?? ''}`}>
        <IonRefresher
          ref={refresher}
          slot="fixed"
          pullMin={60}
          onIonStart={() => {
            if (header === 'idle') {
              setPulled(true);
              setLastOutcome('drop');
            }
          }}
          onIonPull={(e) => {
            // The drop stretches with the finger, past the header's 60 when pulled further.
            void e.target.getProgress().then((p) => {
              headerBox.current?.style.setProperty('--pull', String(Math.max(0, p)));
            });
          }}
          onIonRefresh={() => controller.onRefresh()}
        >
          <div
            ref={headerBox}
            className="paged-list-header"
            data-testid="paged-list-header"
            data-phase={phase}
          >
            <Header phase={phase} texts={texts} />
          </div>
        </IonRefresher>
        <div ref={itemsBox} className="paged-list-items" role="list">
          {snapshot.entries.map((item, i) => (
            <div key={itemKey(item, i)} role="listitem" className="paged-list-item">
              {renderItem(item, i)}
            </div>
          ))}
        </div>
        {/* The footer sits inside the trigger while more pages can come: it gives it the height it needs to fire. */}
        <IonInfiniteScroll
          ref={infinite}
          threshold="60px"
          disabled={footer === 'noMore'}
          onIonInfinite={(e) => {
            if (!controller.onLoading()) void e.target.complete();
          }}
        >
          {footer !== 'noMore' && footerView}
        </IonInfiniteScroll>
        {footer === 'noMore' && footerView}
      </IonContent>
    </LoadStateLayout>
  );
}
