// The short action list of a detail page's pop-over ("编辑", "删除" ...).

export class DropDownMenuModel {
  constructor(
    /** Tells the entries apart: "0", "1" ... */
    readonly id: string,
    readonly title: string,
  ) {}
}

export const MENU_ROW_HEIGHT = 30;
export const MENU_MAX_ROWS = 4;
export const MENU_WIDTH = 75;

/** 30 per entry for at most four entries, and never less than one row. */
export function dropDownMenuHeight(count: number): number {
  return Math.max(MENU_ROW_HEIGHT, MENU_ROW_HEIGHT * Math.min(count, MENU_MAX_ROWS));
}

/** The rows that can be seen and tapped: the column does not scroll. */
export function visibleMenuEntries<T>(list: readonly T[]): T[] {
  return list.slice(0, MENU_MAX_ROWS);
}
