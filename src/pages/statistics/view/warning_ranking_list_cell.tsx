// One ranked warning: the rank (the top three in their own colours), the title with the status
// label of a signal, the time and source, and the view and share counts.
import { networkImageView } from '../../../extend/network_image_view';
import type { DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import { formatPubDate } from '../../../common/warning_list/warning_row_rules';
import { WarningUtil } from '../../../common/warning_list/warning_util';

/**
 * Ordered by rank, first place first.
 */
const RANK_COLORS = ['#D72E29', '#E8871D', '#ECAF1C'];
const OTHER_RANK = 'rgba(0, 0, 0, 0.54)';

export function rankColor(index: number): string {
  // The index counts from 0, so 0 to 2 find a colour and 3 reads undefined and falls back to the
  // common one.
  return RANK_COLORS[index] ?? OTHER_RANK;
}

/**
 * A strict comparison with text: a number 1 would not count as a signal.
 */
const isSignal = (m: DisasterWarningListModel) => m.catIdPid === '1';

export interface WarningRankingListCellProps {
  listModel: DisasterWarningListModel;
  /**
   * The zero-based place in the list. The cell shows it plus 1, so the rank comes from the order
   * of the rows, not from a field of the record.
   */
  index: number;
  onTap: () => void;
}

export function WarningRankingListCell({ listModel: m, index, onTap }: WarningRankingListCellProps) {
  const color = rankColor(index);
  // Null leaves out the whole icon box. An icon needs a signal with a non-empty address, so an
  // image is never requested for a missing or empty one.
  const icon = isSignal(m) && (m.catIcon ?? '') !== '' ? m.catIcon : null;
  // The whole cell is one button, so it must not hold other buttons. Missing title, source or
  // counts show as empty text.
  return (
    <button type="button" className="rank-cell" data-testid="rank-cell" onClick={onTap}>
      <div className="rank-cell-main">
        <div className="rank-cell-rank" style={{ color }} data-testid="rank-number">
          <span className="rank-cell-rank-num">{index + 1}</span>
          <span className="rank-cell-rank-top">TOP</span>
        </div>
        <div className="rank-cell-line" />
        {icon && <div className="rank-cell-icon">{networkImageView(icon, 34, 40)}</div>}
        <div className="rank-cell-block">
          <div className="rank-cell-top">
            <span className="rank-cell-title">{m.title ?? ''}</span>
            {m.status === 1 && isSignal(m) && new WarningUtil().listStatusBWidget(m.status, m.nowStatusName)}
          </div>
          <div className="rank-cell-bottom">
            <span>{formatPubDate(m.pubDate)}</span>
            <span className="rank-cell-source">{m.source ?? ''}</span>
          </div>
        </div>
      </div>
      <div className="rank-cell-counts">
        <span>{`浏览量  ${m.totalCount ?? ''}`}</span>
        <span>{`分享次数  ${m.shares ?? ''}`}</span>
      </div>
    </button>
  );
}
