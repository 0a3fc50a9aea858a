/*
 * Renders settings rows to static HTML and checks which texts and attributes appear for day rows
 * and switch rows. Both tests go through one helper with empty callbacks, so only the markup is
 * covered, not taps.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ScheduleConfigModel } from '../model/schedule_config_model';
import { ScheduleConfigCell } from './schedule_config_cell';

const html = (m: ScheduleConfigModel) =>
  renderToStaticMarkup(<ScheduleConfigCell listModel={m} tapFunc={() => {}} onChangeFunc={() => {}} />);

describe('a settings row', () => {
  // Each case lists the model, then the pieces that must appear, then those that must not. Leaving
  // out the last constructor arguments gives a switch that is off.
  it.each([
    [
      'a day row with a day shows the day',
      new ScheduleConfigModel(1, '开始时间', 1, '2026-12-26'),
      ['开始时间', '2026-12-26'],
      ['请选择'],
    ],
    [
      'a day row without a day shows "请选择" and the calendar icon',
      new ScheduleConfigModel(2, '结束时间', 1, ''),
      ['结束时间', '请选择', 'ion-icon'],
      ['role="switch"'],
    ],
    [
      'a switch row shows its switch, off',
      new ScheduleConfigModel(3, '是否提醒', 2),
      ['是否提醒', 'role="switch"', 'aria-checked="false"'],
      ['请选择'],
    ],
    [
      'a switch row shows its switch, on',
      new ScheduleConfigModel(4, '是否重复', 2, '', true),
      ['aria-checked="true"', 'schedule-switch-on'],
      [],
    ],
  ])('%s', (_n, model, present, absent) => {
    const out = html(model);
    for (const p of present) expect(out).toContain(p);
    for (const a of absent) expect(out).not.toContain(a);
  });

  it('only a day row is one tappable row; a switch row is not a button itself', () => {
    // The patterns are anchored at the start, so they test the root element. A switch row contains
    // a button of its own, and HTML does not allow one button inside another.
    expect(html(new ScheduleConfigModel(1, '开始时间', 1, ''))).toMatch(/^<button[^>]*schedule-cell-day/);
    expect(html(new ScheduleConfigModel(3, '是否提醒', 2))).toMatch(/^<div/);
  });
});
