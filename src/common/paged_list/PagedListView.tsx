import {
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { arrowUpOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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

function refreshingText(
  header: HeaderState,
  texts: ReturnType<typeof deviceRefreshTexts>,
): string | undefined {
  if (header === 'success') return texts.refreshCompleted;
  if (header === 'failed') return texts.refreshFailed;
  return undefined;
}

function Footer({ state, texts }: { state: FooterState; texts: ReturnType<typeof deviceRefreshTexts> }) {
  switch (state) {
    case 'loading':
      return (
        <>
          <IonSpinner name="crescent" className="paged-list-footer-spinner" />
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
          <IonIcon icon={arrowUpOutline} />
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
  const { header, footer } = snapshot;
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

  return (
    <LoadStateLayout
      state={snapshot.loadState}
      errorRetry={() => controller.newLoadData()}
      emptyRetry={() => controller.newLoadData()}
    >
      <IonContent className={`paged-list ${className ?? ''}`}>
        <IonRefresher ref={refresher} slot="fixed" pullMin={60} onIonRefresh={() => controller.onRefresh()}>
          <IonRefresherContent
            pullingIcon={refreshOutline}
            refreshingSpinner={header === 'refreshing' ? 'crescent' : null}
            refreshingText={refreshingText(header, texts)}
          />
        </IonRefresher>
        <div className="paged-list-items" role="list">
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
