// One warning in a list: the signal's icon, the title with its status tag, the time and issuer.
import { NetworkImageView } from '../../extend/network_image_view';
import type { DisasterWarningListModel } from '../../pages/home/model/disaster_warning_model';
import { formatPubDate, showsStatusTag, warningIconUrl } from './warning_row_rules';
import { WarningUtil } from './warning_util';
import './warning_list_views.css';

/** The second line: the time as "yyyy-MM-dd HH:mm", two blanks, the issuer. */
export function warningTimeSourceText(m: DisasterWarningListModel): string {
  // Either part may be absent. With pubDate "2024-06-01 08:05:09" and a null source the text is
  // "2024-06-01 08:05" plus the two blanks; a date that formatPubDate rejects leaves the blanks in
  // front of the issuer. publishTimeText puts three spaces there, so the two functions are not
  // interchangeable.
  return `${formatPubDate(m.pubDate)}  ${m.source ?? ''}`;
}

export interface WarningEarlyListCellProps {
  listModel: DisasterWarningListModel;
  onTap: (listModel: DisasterWarningListModel) => void;
}

export function WarningEarlyListCell({ listModel, onTap }: WarningEarlyListCellProps) {
  // Null covers two cases, a record outside the signal family and a signal whose catIcon is null
  // or empty; both take the placeholder branch below.
  const icon = warningIconUrl(listModel);
  return (
    <div
      className="warning-early-cell"
      role="button"
      tabIndex={0}
      data-testid="warning-row"
      onClick={() => onTap(listModel)}
      onKeyDown={(e) => {
        // A div fires no click on a key press by itself, so Enter is passed to the same callback.
        if (e.key === 'Enter') onTap(listModel);
      }}
    >
      {icon === null ? (
        <div className="warning-early-icon-none" />
      ) : (
        <div className="warning-early-icon">
          <NetworkImageView imageUrl={icon} width={40} height={34} />
        </div>
      )}
      <div className="warning-early-body">
        <div className="warning-early-title-line">
          <span className="warning-early-title">{listModel.title ?? ''}</span>
          {showsStatusTag(listModel) && (
            <span className="warning-early-tag">
              {new WarningUtil().listStatusBWidget(listModel.status, listModel.nowStatusName)}
            </span>
          )}
        </div>
        <div className="warning-early-time">{warningTimeSourceText(listModel)}</div>
      </div>
    </div>
  );
}
