/*
 * Renders one warning as a title over a date and reports the choice through onTap, by click or by
 * Enter.
 */
import type { DisasterWarningListModel } from '../../home/model/disaster_warning_model';

export interface SearchResultCellProps {
  listModel: DisasterWarningListModel;
  onTap: (listModel: DisasterWarningListModel) => void;
}

/** One search result: the title on one line, the publication time as it came. */
export function SearchResultCell({ listModel, onTap }: SearchResultCellProps) {
  return (
    <div
      className="search-result-cell"
      role="button"
      tabIndex={0}
      data-testid="search-result-row"
      onClick={() => onTap(listModel)}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser; without this branch
        // the row could be focused but not opened by keyboard.
        if (e.key === 'Enter') onTap(listModel);
      }}
    >
      <div className="search-result-title">{listModel.title ?? ''}</div>
      <div className="search-result-date">{listModel.pubDate ?? ''}</div>
    </div>
  );
}
