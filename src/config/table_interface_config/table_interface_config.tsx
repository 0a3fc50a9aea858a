// Table builders of the statistics pages: centred cells, a header row and a bordered table whose
// columns take fixed shares of the width when ratios are given.
import type { ReactElement, ReactNode } from 'react';
import { SafeUtil } from '../app_utils/safe_util';
import './table_interface_config.css';

export const HEADER_COLOR = '#F4F4F5';
export const HEADER_ROW_KEY = '-1';

/** Column widths: width × ratio for each ratio given; none when the columns share the width equally. */
export function tableColumnWidths(width: number, ratiolist?: readonly number[] | null): number[] | null {
  if (!ratiolist || ratiolist.length === 0) return null;
  return ratiolist.map((r) => width * r);
}

/** One centred cell: the text at the font size on the background, 8 of space at the sides. */
export function ticTableTextWidget(
  text: string | null | undefined,
  fontSize: number,
  { backgroupColor = '#FFFFFF', vertical = 10 }: { backgroupColor?: string; vertical?: number } = {},
): ReactNode {
  return (
    <div className="tic-cell" style={{ background: backgroupColor, fontSize, paddingTop: vertical, paddingBottom: vertical }}>
      {SafeUtil.safeString(text)}
    </div>
  );
}

/** The header row (key "-1"): one grey cell per title. */
export function ticTableHeaderWidget(titles: readonly string[], fontSize: number): ReactElement {
  return (
    <tr key={HEADER_ROW_KEY}>
      {titles.map((t, i) => (
        <td key={i} style={{ background: HEADER_COLOR }}>
          {ticTableTextWidget(t, fontSize, { backgroupColor: HEADER_COLOR })}
        </td>
      ))}
    </tr>
  );
}

/** A row of cells for `ticTableResultWidget`. */
export function ticTableRow(key: string | number, cells: readonly ReactNode[]): ReactElement {
  return (
    <tr key={key}>
      {cells.map((c, i) => (
        <td key={i}>{c}</td>
      ))}
    </tr>
  );
}

/** The rows in a table `width` wide with 0.5-wide borders around and between all cells. */
export function ticTableResultWidget(
  rows: readonly ReactElement[],
  width: number,
  { ratiolist }: { ratiolist?: readonly number[] | null } = {},
): ReactNode {
  const widths = tableColumnWidths(width, ratiolist);
  return (
    <table className="tic-table" style={{ width }}>
      {widths ? (
        <colgroup>
          {widths.map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
      ) : null}
      <tbody>{rows}</tbody>
    </table>
  );
}
