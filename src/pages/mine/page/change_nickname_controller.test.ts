/*
 * Checks what "完成" hands back for a given opening argument and edit. Each test gets its own
 * controller, whose pop callback collects the returned names, so an empty list means the editor
 * stayed open.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { ChangeNicknameController } from './change_nickname_controller';

function setup(argument: string | undefined) {
  const s = fakeServices();
  const results: string[] = [];
  const c = new ChangeNicknameController(s, argument, (n) => results.push(n));
  return { s, c, results };
}

describe('ChangeNicknameController', () => {
  it.each([
    ['the argument unchanged', '林晓岚', undefined, ['林晓岚'], []],
    ['an edited name', '林晓岚', '岚岚', ['岚岚'], []],
    ['three spaces, as typed', '林晓岚', '   ', ['   '], []],
    ['a long name whole', '', '澄'.repeat(300), ['澄'.repeat(300)], []],
    ['nothing for an emptied field', '林晓岚', '', [], ['昵称不能为空']],
    ['nothing for a missing argument left empty', undefined, undefined, [], ['昵称不能为空']],
  ])('"完成" returns %s', (_c, argument, typed, results, toasts) => {
    const t = setup(argument);
    // Undefined means the field was not touched, while "" is a real edit that clears it; a
    // truthiness test here would lose the emptied-field case.
    if (typed !== undefined) t.c.setText(typed);
    t.c.barActionFunc();
    expect(t.results).toEqual(results);
    expect(t.s.toasts).toEqual(toasts);
  });

  it('every opening starts from its own argument', () => {
    const first = setup('甲');
    first.c.setText('乙');
    expect(setup('丙').c.text).toBe('丙');
  });
});
