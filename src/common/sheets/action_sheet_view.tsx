/*
 * Draws an action sheet's rows as buttons, with the choices above a gap and the cancel row below
 * it, wherever that row stands in the array.
 */
import type { ActionSheetRow } from './action_sheet';

/**
 * When isCancel is false, data-cancel becomes undefined and React leaves the attribute out.
 */
export function ActionSheetRowView({ row }: { row: ActionSheetRow }) {
  return (
    <>
      <button type="button" className="app-sheet-row" onClick={row.onTap} data-cancel={row.isCancel || undefined}>
        {row.title}
      </button>
      {row.divider && <div className="app-sheet-divider" />}
    </>
  );
}

export function ActionSheetView({ rows }: { rows: ActionSheetRow[] }) {
  const items = rows.filter((r) => !r.isCancel);
  const cancel = rows.filter((r) => r.isCancel);
  return (
    <div className="app-sheet-column app-action-sheet">
      {items.map((row, i) => (
        <ActionSheetRowView key={i} row={row} />
      ))}
      <div className="app-sheet-gap" />
      {cancel.map((row, i) => (
        <ActionSheetRowView key={`c${i}`} row={row} />
      ))}
      <div className="app-sheet-bottom-inset" />
    </div>
  );
}
