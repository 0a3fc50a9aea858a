// The bottom sheet of choices with a cancel row (camera or library, one of a contact's numbers ...).
import { sheetStack, type SheetHandle } from './sheet_stack';

export class ActionSheetItem<T = number> {
  constructor(
    /** The text shown. */
    readonly title: string,
    /** What the row reports when chosen. */
    readonly value: T,
  ) {}
}

/** One row as the view draws it. */
export interface ActionSheetRow {
  readonly title: string;
  readonly isCancel: boolean;
  /** A thin line under the row (every row but the cancel row). */
  readonly divider: boolean;
  onTap(): void;
}

export const CANCEL_TITLE = '取消';

export interface ActionSheetOptions<T> {
  items: ActionSheetItem<T>[];
  /** Receives the chosen row's value, after the sheet has closed. */
  selectedFunc: (value: T) => void;
}

export class ActionSheet<T = number> {
  readonly items: ActionSheetItem<T>[];
  readonly selectedFunc: (value: T) => void;

  constructor({ items, selectedFunc }: ActionSheetOptions<T>) {
    this.items = items;
    this.selectedFunc = selectedFunc;
  }

  /** Opens the sheet: one row per item, then the cancel row. A tap outside closes it. */
  show(): SheetHandle {
    return sheetStack().open(
      (close) => ({
        kind: 'action',
        rows: [
          ...this.items.map((item) => this.indexActionItem(item, close)),
          this.indexActionItem(new ActionSheetItem(CANCEL_TITLE, 0), close, { isCancel: true }),
        ],
      }),
      { backdropDismiss: true, shape: 'square' },
    );
  }

  /** A row: a tap closes the sheet first, then reports the value unless it is the cancel row. */
  indexActionItem(
    item: ActionSheetItem<T | number>,
    close: () => void,
    { isCancel = false }: { isCancel?: boolean } = {},
  ): ActionSheetRow {
    return {
      title: item.title,
      isCancel,
      divider: !isCancel,
      onTap: () => {
        close();
        if (!isCancel) this.selectedFunc(item.value as T);
      },
    };
  }
}
