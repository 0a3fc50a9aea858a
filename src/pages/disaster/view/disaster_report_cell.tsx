/*
 * Draws one report as a tile: a rail with a dot and connecting lines on the left, and the time,
 * category and card on the right. The tile keeps no state; the list tells it where it stands, and
 * a tap anywhere on it calls onTap.
 */
import { networkImageView } from '../../../extend/network_image_view';
import { firstCoverUrl, reportTimeText, type DisasterReportListModel } from '../model/disaster_report_model';
import './disaster.css';

export interface DisasterReportCellProps {
  report: DisasterReportListModel;
  /**
   * Counted from 0 over the whole list, not per page, since 0 alone hides the upper line.
   */
  index: number;
  isLast: boolean;
  onTap: () => void;
}

/** One tile of the report timeline: no line above the first indicator, none below the last. */
export function DisasterReportCell({ report, index, isLast, onTap }: DisasterReportCellProps) {
  // The whole tile is a button, which may hold only inline content, hence spans throughout. Both
  // lines are always in the markup, and data-shown reads "true" or "false"; a single report has
  // both false. A missing or empty category leaves out the tag.
  return (
    <button type="button" className="report-cell" data-testid="report-cell" onClick={onTap}>
      <span className="report-cell-rail" aria-hidden="true">
        <span className="report-cell-line report-cell-line-above" data-shown={index > 0} />
        <img className="report-cell-dot" src="lib/images/report/r_circle.png" alt="" />
        <span className="report-cell-line report-cell-line-below" data-shown={!isLast} />
      </span>
      <span className="report-cell-body">
        <span className="report-cell-top">
          <span className="report-cell-time">{reportTimeText(report.createTime)}</span>
          {report.catName ? <span className="report-cell-tag">{report.catName}</span> : null}
        </span>
        <span className="report-cell-card">
          <span className="report-cell-thumb">{networkImageView(firstCoverUrl(report), '100%', '100%')}</span>
          <span className="report-cell-text">
            <span className="report-cell-title">{report.name}</span>
            <span className="report-cell-address">
              <img src="lib/images/report/r_adress.png" alt="" />
              <span>{report.address}</span>
            </span>
          </span>
        </span>
      </span>
    </button>
  );
}
