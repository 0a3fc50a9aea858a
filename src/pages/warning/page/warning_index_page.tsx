// The warning index: the title bar with the search entry, the four channel tabs and their lists,
// one beside the other, swiped or tapped between.
import { cloneElement, useEffect, useRef, type ReactElement, type TouchEvent } from 'react';
import { appServices } from '../../../app/app_services';
import { Util } from '../../../config/app_utils/util';
import { backActionAppbar } from '../../../extend/app_bar';
import { PagerSettle } from '../../../extend/pager_settle';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { WarningIndexController } from './warning_index_controller';
import { WarningListPage } from './warning_list_page';
import './warning_pages.css';

export const WARN_SEARCH_ICON = 'lib/images/warning/warn_search.png';

export default function WarningIndexPage(_props: PageProps<'/warningIndex'>) {
  const c = useController(() => new WarningIndexController(appServices()));
  const pager = useRef<HTMLDivElement>(null);
  const selected = c.selectedIndex;

  // A tap on a tab scrolls its list into view; a swipe reports the list it settled on.
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = selected * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  // The list a swipe settled on is read once the scrolling has stopped and the finger is off, so
  // that a tap's own smooth scroll, passing over the tabs between, selects nothing on its way.
  const settle = useRef<PagerSettle | null>(null);
  settle.current ??= new PagerSettle(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    c.select(Math.round(el.scrollLeft / el.clientWidth));
  });
  useEffect(() => () => settle.current?.cancel(), []);
  const touched = (e: TouchEvent) => settle.current?.touched(e.touches.length);

  return (
    <div className="warning-page" data-testid="warning-index-page">
      {backActionAppbar({
        title: '预警列表',
        action: cloneElement(
          new Util().actionImageBarWidget(WARN_SEARCH_ICON, () => c.jumpWarningSeachPage()) as ReactElement<{
            'aria-label'?: string;
          }>,
          { 'aria-label': '搜索' },
        ),
      })}
      <div className="warning-tab-bar" role="tablist">
        {c.channels.map((ch, i) => (
          <button
            key={ch.id}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'warning-tab warning-tab-selected' : 'warning-tab'}
            data-testid={`warning-tab-${ch.id}`}
            onClick={() => c.select(i)}
          >
            <span className="warning-tab-title">{ch.title}</span>
          </button>
        ))}
      </div>
      <div
        className="warning-pager"
        ref={pager}
        onScroll={() => settle.current?.scrolled()}
        onTouchStart={touched}
        onTouchEnd={touched}
        onTouchCancel={touched}
      >
        {c.channels.map((ch, i) => (
          <div key={ch.id} className="warning-pager-page" role="tabpanel" aria-hidden={i !== selected}>
            {c.hasBeenShown(i) && <WarningListPage channelId={ch.id} />}
          </div>
        ))}
      </div>
    </div>
  );
}
