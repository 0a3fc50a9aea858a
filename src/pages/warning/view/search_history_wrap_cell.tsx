/*
 * Renders a record's title as a button; a press hands the whole record back through onTap, so the
 * caller decides what follows.
 */
import type { WarningSearchCache } from '../model/warning_search_cache';

export interface SearchHistoryWrapCellProps {
  record: WarningSearchCache;
  onTap: (record: WarningSearchCache) => void;
}

/** One history keyword as a chip. */
export function SearchHistoryWrapCell({ record, onTap }: SearchHistoryWrapCellProps) {
  return (
    <button type="button" className="warning-history-chip" data-testid="search-history-chip" onClick={() => onTap(record)}>
      {record.title}
    </button>
  );
}
