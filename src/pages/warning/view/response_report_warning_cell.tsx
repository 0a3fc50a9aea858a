// The warning a report answers, drawn as a row of the warning lists (without a tap).
import { NetworkImageView } from '../../../extend/network_image_view';
import type { DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import { formatPubDate, showsStatusTag, warningIconUrl } from '../../home/view/home_view_rules';
import { WarningUtil } from '../../home/view/warning_util';

/**
 * A missing title is shown as empty text, and a missing source leaves just the date. The status
 * tag is drawn only when the shared list rule allows it for this warning.
 */
export function ResponseReportWarningCell({ model }: { model: DisasterWarningListModel }) {
  // Null means there is no icon to load; an empty block of the same 34 pixel height then takes the
  // image's place.
  const icon = warningIconUrl(model);
  return (
    <div className="rr-warning-cell" data-testid="rr-warning-cell">
      {icon === null ? (
        <div style={{ height: 34 }} />
      ) : (
        <div className="rr-warning-icon">
          <NetworkImageView imageUrl={icon} width={40} height={34} />
        </div>
      )}
      <div className="rr-warning-text">
        <div className="rr-warning-line">
          <span className="rr-warning-title">{model.title ?? ''}</span>
          {showsStatusTag(model) && new WarningUtil().listStatusBWidget(model.status, model.nowStatusName)}
        </div>
        <div className="rr-warning-time">{`${formatPubDate(model.pubDate)}  ${model.source ?? ''}`}</div>
      </div>
    </div>
  );
}
