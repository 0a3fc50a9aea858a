/*
 * Tests the length limit on its own, then the model's edits, clearing and submitting against a
 * real TextEditingController. One log collects the callbacks in order, and a separate counter
 * follows the model's notifications, so tests can tell reporting from redrawing.
 */
import { describe, expect, it } from 'vitest';
import { limitText, SearchTextFieldModel } from './search_text_field_model';
import { TextEditingController } from './text_editing_controller';

function setup(initial = '') {
  const controller = new TextEditingController(initial);
  const log: string[] = [];
  const model = new SearchTextFieldModel(controller);
  let redraws = 0;
  model.subscribe(() => redraws++);
  // The bar hands the caller's callbacks to each call.
  const field = {
    edit: (t: string) => model.edit(t, (x) => log.push(`changed:${x}`)),
    submit: () => model.submit((x) => log.push(`submitted:${x}`)),
    clear: () => model.clear(() => log.push(`clear:${controller.text}`)),
  };
  // redraws is a function because a plain number would be copied here and stay 0.
  return { controller, model, field, log, redraws: () => redraws };
}

const twenty = '一二三四五六七八九十一二三四五六七八九十';

describe('limitText', () => {
  it.each([
    ['under the limit', '', '暴雨', '暴雨'],
    ['exactly at the limit', twenty.slice(0, 19), twenty, twenty],
    ['a 21st character on a full field is refused', twenty, `${twenty}雨`, twenty],
    ['a long paste into a shorter field is cut', '暴', `暴${twenty}`, `暴${twenty.slice(0, 19)}`],
    ['characters outside the BMP count once', '', '🌧'.repeat(20), '🌧'.repeat(20)],
    ['and are never split', '', '🌧'.repeat(21), '🌧'.repeat(20)],
  ])('%s', (_name, previous, next, kept) => {
    // The paste case has 1 character before and 21 after, so it is cut to 20; with 20 before, the
    // old text returns whole. Twenty emoji are 40 UTF-16 units yet pass uncut.
    expect(limitText(previous, next, 20)).toBe(kept);
  });
});

describe('SearchTextFieldModel', () => {
  it('shows the clear button on the first character and hides it when an edit empties the field', () => {
    const s = setup();
    s.field.edit('暴');
    expect([s.model.isShowClear, s.redraws()]).toEqual([true, 1]);
    s.field.edit('暴雨');
    // The button is already showing, so the second character is reported but causes no further
    // notification.
    expect([s.model.isShowClear, s.redraws()]).toEqual([true, 1]);
    s.field.edit('');
    expect([s.model.isShowClear, s.redraws()]).toEqual([false, 2]);
    expect(s.log).toEqual(['changed:暴', 'changed:暴雨', 'changed:']);
  });

  it('reports the kept text, and nothing for a refused 21st character', () => {
    const s = setup();
    s.field.edit(twenty);
    s.field.edit(`${twenty}雨`);
    expect(s.controller.text).toBe(twenty);
    expect(s.log).toEqual([`changed:${twenty}`]);
  });

  it('clears through the controller, calls back after, and keeps the button until the next edit', () => {
    const s = setup();
    s.field.edit('大风');
    s.field.clear();
    expect(s.controller.text).toBe('');
    // The callback logs the controller's text at the moment it runs, so the bare 'clear:' proves
    // the field was emptied first.
    expect(s.log).toEqual(['changed:大风', 'clear:']);
    expect(s.model.isShowClear).toBe(true);
    // A character has to come first: the field is already empty after the clear, so edit('') would
    // match the current text and return before reaching the button.
    s.field.edit('雷');
    s.field.edit('');
    expect(s.model.isShowClear).toBe(false);
  });

  it('treats a text set by the caller as no edit', () => {
    const s = setup();
    s.controller.text = '寒潮';
    // Setting the controller directly bypasses edit, the only place where the button changes and
    // onChanged runs.
    expect([s.model.isShowClear, s.log]).toEqual([false, []]);
    s.field.submit();
    expect(s.log).toEqual(['submitted:寒潮']);
  });

  it('ignores a repeated report of the same text', () => {
    const s = setup();
    s.field.edit('高温');
    s.field.edit('高温');
    expect(s.log).toEqual(['changed:高温']);
  });
});
