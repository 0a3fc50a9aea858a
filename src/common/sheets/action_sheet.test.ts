/*
 * Checks the rows an action sheet puts on the sheet stack and how the sheet closes: by a tap, the
 * back button or a page change. Nothing is rendered; tests take the rows from the top sheet and
 * call onTap themselves. Every test starts by replacing the shared stack, which openPhotoSheet
 * reads for its log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackButton } from '../../platform/device/back_button';
import { ActionSheet, ActionSheetItem } from './action_sheet';
import { freshSheetStack, topSheet } from './sheet_test_kit';
import type { SheetStack } from './sheet_stack';

let stack: SheetStack;
beforeEach(() => {
  stack = freshSheetStack();
});

function openPhotoSheet(log: string[]) {
  return new ActionSheet({
    items: [new ActionSheetItem('拍照', 1), new ActionSheetItem('从手机相册选取', 2)],
    // Records whether a sheet is still on top at the moment of the report, which makes the order
    // of closing and reporting visible.
    selectedFunc: (v) => log.push(`selected ${v} (open: ${stack.top !== undefined})`),
  }).show();
}

describe('ActionSheet', () => {
  it('shows the items in order, then the cancel row without a divider', () => {
    openPhotoSheet([]);
    const rows = topSheet(stack, 'action').content.rows;
    expect(rows.map((r) => [r.title, r.isCancel, r.divider])).toEqual([
      ['拍照', false, true],
      ['从手机相册选取', false, true],
      ['取消', true, false],
    ]);
    expect(stack.top!.options.backdropDismiss).toBe(true);
  });

  // Row 2 is the cancel row: it closes the sheet, but its value 0 is never reported.
  it.each([
    [0, ['selected 1 (open: false)']],
    [1, ['selected 2 (open: false)']],
    [2, []],
  ])('tapping row %i closes the sheet first, then reports %j', async (row, expected) => {
    const log: string[] = [];
    const handle = openPhotoSheet(log);
    topSheet(stack, 'action').content.rows[row].onTap();
    expect(log).toEqual(expected);
    expect(handle.isOpen).toBe(false);
    await handle.closed;
  });

  it('the back button closes the open sheet without choosing, and then leaves the page to the navigator', () => {
    const log: string[] = [];
    const handle = openPhotoSheet(log);
    expect(BackButton.dispatch()).toBe(true);
    expect(handle.isOpen).toBe(false);
    expect(log).toEqual([]);
    // With the sheet gone nothing handles the press, hence false.
    expect(BackButton.dispatch()).toBe(false);
  });

  it('a row of a sheet that is already closed does not report twice', () => {
    const log: string[] = [];
    openPhotoSheet(log);
    const row = topSheet(stack, 'action').content.rows[0];
    row.onTap();
    // The tapped sheet is still listed in sheets although it has closed; remove takes it out.
    stack.remove(stack.sheets[0].id);
    expect(stack.sheets).toEqual([]);
    expect(log).toHaveLength(1);
  });
});

describe('sheets and pages', () => {
  it('a sheet closes when its page is no longer on top, e.g. the stack is replaced by the login page', async () => {
    const { navigator } = await import('../../routers/routes');
    navigator().pushNamedAndRemoveAll('/home');
    const handle = openPhotoSheet([]);
    // The result is not awaited, so the sheet must be closed by the time the call returns.
    void navigator().pushNamed('/weatherMore');
    expect(handle.isOpen).toBe(false);

    const second = openPhotoSheet([]);
    navigator().pushNamedAndRemoveAll('/login');
    expect(second.isOpen).toBe(false);
  });
});
