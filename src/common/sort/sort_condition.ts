// One choice of a drop-down filter, and the single-choice rule of its list.

export class SortCondition {
  /** Shown in the list and, once chosen, in the filter bar. */
  title = '';
  /** What the page sends for this choice; "" for an "all" row. */
  value = '';
  isSelected = false;
  /** The record the choice was made from. */
  model?: unknown;

  constructor(fields: Partial<SortCondition> = {}) {
    Object.assign(this, fields);
  }
}

/** A tap on a row: that row alone becomes selected. */
export function selectSortCondition(list: SortCondition[], tapped: SortCondition): SortCondition {
  for (const c of list) c.isSelected = false;
  tapped.isSelected = true;
  return tapped;
}
