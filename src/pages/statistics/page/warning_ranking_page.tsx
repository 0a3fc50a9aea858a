/*
 * Holds the ranking tabs and decides which of their lists exist and which one is visible. A click
 * on a tab and a sideways swipe both end in the same select function, which moves the index and
 * records the tab as shown. Lists are rendered for recorded tabs, and those not selected are
 * hidden. Positions and channel ids are used interchangeably here, so the ids must stay 0, 1, 2
 * and so on in list order.
 */
import { useRef, useState } from 'react';
import { Util } from '../../../config/app_utils/util';
import { backAppbar } from '../../../extend/app_bar';
import type { PageProps } from '../../../routers/page_types';
import { getChannelsList } from './warning_ranking_controller';
import { WarningRankingListPage } from './warning_ranking_list_page';
import '../statistics.css';

const SWIPE_MIN = 60;

/** The warning rankings: four tabs by kind; a tab's list is built on first show and kept after. */
export default function WarningRankingPage(_props: PageProps<'/waringRanking'>) {
  const [channels] = useState(getChannelsList);
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<Set<number>>(() => new Set([0]));
  const touch = useRef<{ x: number; y: number } | null>(null);
  const select = (i: number) => {
    // A swipe before the first or past the last tab arrives here as -1 or 4 and is ignored.
    if (i < 0 || i >= channels.length) return;
    setIndex(i);
    // React compares state by identity, so a new tab needs a new Set; a known one returns the old
    // Set.
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  return (
    <div className="stat-page" data-testid="warning-ranking-page">
      {backAppbar({ title: '预警排行' })}
      <div className="rank-tabs" role="tablist">
        {channels.map((ch, i) => (
          <button
            key={ch.id}
            type="button"
            role="tab"
            className="rank-tab"
            aria-selected={i === index}
            onClick={() => select(i)}
          >
            {ch.name}
          </button>
        ))}
      </div>
      {new Util().commLineWidget({ color: '#EDEDED' })}
      <div
        className="rank-views"
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = { x: t.clientX, y: t.clientY };
        }}
        onTouchEnd={(e) => {
          const from = touch.current;
          touch.current = null;
          const t = e.changedTouches[0];
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          // The move must be mainly sideways. From x 200 to 120, dx is -80: with 30 pixels of
          // vertical drift 80 > 60 selects the next tab, with 40 the test 80 > 80 fails.
          if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > 2 * Math.abs(t.clientY - from.y)) select(index + (dx < 0 ? 1 : -1));
        }}
      >
        {channels
          .filter((ch) => shown.has(ch.id))
          .map((ch) => (
            <WarningRankingListPage key={ch.id} id={ch.id} hidden={ch.id !== index} />
          ))}
      </div>
    </div>
  );
}
