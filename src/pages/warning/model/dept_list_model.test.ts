/*
 * Pins down the strict reading of departments and of the list replies that carry them. Single
 * records are compared through `toJson`, whole replies by the ids that survive the reading.
 */
import { describe, expect, it } from 'vitest';
import { DeptListModel, readReplyList } from './dept_list_model';

describe('DeptListModel', () => {
  it.each([
    [{ deptName: '澄岭市水利局', deptId: 12 }, { deptName: '澄岭市水利局', deptId: 12 }],
    [{ deptName: '', deptId: 0 }, { deptName: '', deptId: 0 }],
    [{ deptName: '水利局', deptId: '12' }, null],
    [{ deptName: 12, deptId: 12 }, null],
    [{ deptName: '水利局', deptId: 1.5 }, null],
    [{ deptName: '水利局' }, null],
    [null, null],
    ['水利局', null],
  ])('%j reads as %j', (json, want) => {
    // A rejected record is null, which the optional chain turns into undefined; `?? null` brings
    // it back to the null used in the table.
    expect(DeptListModel.fromJson(json)?.toJson() ?? null).toEqual(want);
  });
});

describe('list replies', () => {
  // The optional chain passes undefined through, so "no answer" stays distinct from the empty
  // array that means "no entries".
  const read = (data: unknown) => readReplyList(data, DeptListModel.fromJson)?.map((d) => d.deptId);
  it.each([
    ['null is no entries', null, []],
    ['an empty list', [], []],
    ['bad entries are skipped, the rest kept', [{ deptName: 'a', deptId: 1 }, { deptName: 2 }, 7, { deptName: 'b', deptId: 3 }], [1, 3]],
    ['not one entry reads: no answer', [{ deptName: 2, deptId: {} }], undefined],
    ['not a list: no answer', { list: [] }, undefined],
  ])('%s', (_case, data, want) => {
    expect(read(data)).toEqual(want);
  });
});
