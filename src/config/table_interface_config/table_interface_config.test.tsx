/*
 * Checks the table builders by computing widths and by rendering their elements to static markup,
 * so the assertions compare HTML text and need no DOM. Header and data rows are built first and
 * then handed to the table builder, which adds a column group only when ratios are given.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  tableColumnWidths,
  ticTableHeaderWidget,
  ticTableResultWidget,
  ticTableRow,
  ticTableTextWidget,
} from './table_interface_config';

describe('table builders', () => {
  it.each([
    [300, [0.5, 0.5], [150, 150]],
    [300, [0.2, 0.3, 0.5], [60, 90, 150]],
    [300, [], null],
    [300, null, null],
  ])('width %i with ratios %j gives columns %j', (width, ratios, widths) => {
    // Compared without rounding: 300 at 0.2, 0.3 and 0.5 gives 60, 90 and 150; an empty list and
    // null both give null.
    expect(tableColumnWidths(width, ratios)).toEqual(widths);
  });

  it('fixes the column widths from the ratios, and leaves an equal share otherwise', () => {
    const rows = [ticTableHeaderWidget(['区域', '数量'], 11), ticTableRow(1, ['澄岭区', '3'])];
    const fixed = renderToStaticMarkup(<>{ticTableResultWidget(rows, 300, { ratiolist: [0.5, 0.5] })}</>);
    expect(fixed).toContain('<col style="width:150px"/><col style="width:150px"/>');
    const equal = renderToStaticMarkup(<>{ticTableResultWidget(rows, 300)}</>);
    expect(equal).not.toContain('<col');
    expect(equal).toContain('<table class="tic-table" style="width:300px">');
  });

  it('a cell of none is empty; the header cells are grey', () => {
    expect(renderToStaticMarkup(<>{ticTableTextWidget(null, 12)}</>)).toMatch(/<div class="tic-cell"[^>]*><\/div>/);
    const header = renderToStaticMarkup(<table><tbody>{ticTableHeaderWidget(['区域'], 11)}</tbody></table>);
    expect(header).toContain('background:#F4F4F5;font-size:11px');
  });
});
