/*
 * Drives the address picker's controller without a view: a small region tree replaces the loaded
 * one, and mocks record the callbacks, the closing and the scrolling. The cases follow picks down
 * the three levels, going back by tabs, reopening on an earlier choice, and lists that are empty.
 * What is on screen is read from the snapshot, so each check sees what the sheet would render.
 */
import { describe, expect, it, vi } from 'vitest';
import { RegionListModel } from '../../config/location/region_list_model';
import { AddressPickerController, type AddressPickerArgs } from './address_picker_controller';

function region(id: string, parentId: string, simpleName: string): RegionListModel {
  return new RegionListModel({ id, parentId, simpleName, code: `c${id}`, fullName: `澄岭市${simpleName}` });
}

// Two districts; the first has two streets, its first street two communities.
const TREE = [
  region('10', '1', '澄岭区'),
  region('20', '1', '枫屿区'),
  region('11', '10', '江澄街道'),
  region('12', '10', '岭南街道'),
  region('111', '11', '临江社区'),
  region('112', '11', '望澄社区'),
  region('121', '12', '南坪社区'),
  region('21', '20', '枫林街道'),
  region('211', '21', '红枫社区'),
];

const byId = (id: string) => TREE.find((r) => r.id === id)!;

/**
 * Models not given become empty ones, as on a first opening. `childrenOf` filters the given tree
 * by parent id, so the entries with parent '1' form the first level.
 */
function open(tree: RegionListModel[], chosen: Partial<Pick<AddressPickerArgs, 'provinceModel' | 'cityModel' | 'districtModel'>> = {}) {
  const onChanged = vi.fn();
  const onResult = vi.fn();
  const close = vi.fn();
  const scrollTo = vi.fn();
  const c = new AddressPickerController(
    {
      provinceModel: chosen.provinceModel ?? new RegionListModel(),
      cityModel: chosen.cityModel ?? new RegionListModel(),
      districtModel: chosen.districtModel ?? new RegionListModel(),
      onChanged,
      onResult,
    },
    { close, scrollTo, childrenOf: (pId) => tree.filter((r) => r.parentId === pId) },
  );
  // The constructor leaves all lists empty; this call fills the first level and sets the tabs.
  c.initRegionDataList();
  const names = () => c.getSnapshot().shown.map((r) => r.simpleName);
  // Marking compares a row's name with the current level's tab label, not with the chosen entry,
  // so the result changes with the level.
  const marked = () => c.getSnapshot().shown.filter((r) => c.isMarked(r)).map((r) => r.simpleName);
  return { c, onChanged, onResult, close, scrollTo, names, marked };
}

describe('AddressPickerController', () => {
  it('opens with empty models: "请选择" and two empty tabs, the first level, nothing marked, tabs 1 and 2 inert', () => {
    const p = open(TREE);
    expect(p.c.getSnapshot().tabLabels).toEqual(['请选择', '', '']);
    expect(p.names()).toEqual(['澄岭区', '枫屿区']);
    expect(p.marked()).toEqual([]);
    // Tabs 1 and 2 still have empty labels, so a tap returns before any list change or scroll.
    p.c.tabTap(1);
    p.c.tabTap(2);
    expect(p.c.getSnapshot().level).toBe(0);
    expect(p.names()).toEqual(['澄岭区', '枫屿区']);
    expect(p.scrollTo).not.toHaveBeenCalled();
  });

  it('picks three rows in a row: onChanged at levels 0, 1, 2, then onResult with the three, then closes', () => {
    const p = open(TREE);
    p.c.checkedTab(0);
    expect(p.c.getSnapshot().tabLabels).toEqual(['澄岭区', '请选择', '']);
    expect(p.names()).toEqual(['江澄街道', '岭南街道']);
    p.c.checkedTab(1);
    expect(p.c.getSnapshot().tabLabels).toEqual(['澄岭区', '岭南街道', '请选择']);
    expect(p.names()).toEqual(['南坪社区']);
    expect(p.close).not.toHaveBeenCalled();
    p.c.checkedTab(0);
    expect(p.onChanged.mock.calls.map(([level, e]) => [level, e.id])).toEqual([
      [0, '10'],
      [1, '12'],
      [2, '121'],
    ]);
    expect(p.onResult).toHaveBeenCalledTimes(1);
    expect(p.onResult.mock.calls[0].map((e: RegionListModel) => e.id)).toEqual(['10', '12', '121']);
    expect(p.close).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so a smaller number proves that the result was
    // handed over before the sheet closed.
    expect(p.onResult.mock.invocationCallOrder[0]).toBeLessThan(p.close.mock.invocationCallOrder[0]);
    // The last pick raises the level to 3 for a moment; it is put back to 2 so that the snapshot
    // stays on a real tab.
    expect(p.c.getSnapshot().level).toBe(2);
  });

  it('scrolls to the top after each row tap', () => {
    const p = open(TREE);
    p.c.checkedTab(0);
    expect(p.scrollTo).toHaveBeenLastCalledWith(0, 100);
  });

  it('re-picking at level 0 empties the lower choices and the third list', () => {
    const p = open(TREE);
    p.c.checkedTab(0);
    // The same row number now falls on the second level's list, so this picks 江澄街道 and brings up
    // its two communities.
    p.c.checkedTab(0);
    expect(p.names()).toEqual(['临江社区', '望澄社区']);
    p.c.tabTap(0);
    expect(p.names()).toEqual(['澄岭区', '枫屿区']);
    expect(p.marked()).toEqual(['澄岭区']);
    p.c.checkedTab(1);
    const s = p.c.getSnapshot();
    // The lower two choices are replaced by fresh empty models, which have no id.
    expect(s.chosen.map((e) => e.id ?? '')).toEqual(['20', '', '']);
    expect(s.lists[2]).toEqual([]);
    expect(s.tabLabels).toEqual(['枫屿区', '请选择', '']);
    expect(p.names()).toEqual(['枫林街道']);
    // The third tab's label was emptied by the new district, so the tap is ignored and the level
    // stays at 1.
    p.c.tabTap(2);
    expect(p.c.getSnapshot().level).toBe(1);
    expect(p.onResult).not.toHaveBeenCalled();
  });

  it('opens on the place chosen last time and walks its tabs', () => {
    const p = open(TREE, { provinceModel: byId('10'), cityModel: byId('11'), districtModel: byId('112') });
    const s = p.c.getSnapshot();
    expect(s.tabLabels).toEqual(['澄岭区', '江澄街道', '望澄社区']);
    expect(s.level).toBe(0);
    expect(p.marked()).toEqual(['澄岭区']);
    // Opening fills only the first list. Jumping straight to the third tab loads its list from the
    // chosen street '11', without a visit to the second tab.
    p.c.tabTap(2);
    expect(p.c.getSnapshot().level).toBe(2);
    expect(p.names()).toEqual(['临江社区', '望澄社区']);
    expect(p.marked()).toEqual(['望澄社区']);
    p.c.tabTap(1);
    expect(p.names()).toEqual(['江澄街道', '岭南街道']);
    expect(p.marked()).toEqual(['江澄街道']);
  });

  it('chooses the first district when nothing was chosen before, so tab 1 can follow a pick', () => {
    const p = open(TREE);
    // The first district is chosen but not marked, because the tab label still reads "请选择".
    expect(p.c.getSnapshot().chosen[0].id).toBe('10');
  });

  it('a tab tap scrolls to the row picked there before (row 12 at 552 over 10 ms)', () => {
    // The ids run from '100' to '113', so row 12 is '112', the parent of the one street added
    // below.
    const many = Array.from({ length: 14 }, (_, i) => region(`${100 + i}`, '1', `区${i}`));
    const p = open([...many, region('900', '112', '街道')]);
    p.c.checkedTab(12);
    p.c.tabTap(0);
    // The pick stored index 12 for level 0, and 12 rows of 46 give 552. The row tap itself had
    // scrolled to 0 over 100 ms, hence the check on the last call.
    expect(p.scrollTo).toHaveBeenLastCalledWith(552, 10);
    expect(p.marked()).toEqual(['区12']);
  });

  it('an entry without children leaves the next level empty with "请选择"', () => {
    const p = open(TREE);
    p.c.checkedTab(1);
    p.c.checkedTab(0);
    // The third list was already filled by the pick of 枫林街道, so the tap shows it as it is.
    p.c.tabTap(2);
    expect(p.names()).toEqual(['红枫社区']);
    const leaf = open([region('10', '1', '孤区')]);
    // The level moves on even without children: the list is empty, yet its tab gets the prompt.
    leaf.c.checkedTab(0);
    expect(leaf.names()).toEqual([]);
    expect(leaf.c.getSnapshot().tabLabels).toEqual(['孤区', '请选择', '']);
  });

  it('with no region list the first level is empty and only closing works', () => {
    const p = open([]);
    expect(p.names()).toEqual([]);
    // There is no row 0, so the tap returns before it changes a choice or calls back.
    p.c.checkedTab(0);
    expect(p.onChanged).not.toHaveBeenCalled();
    p.c.close();
    // The first call sets the closed flag, which makes a repeated close do nothing.
    p.c.close();
    expect(p.close).toHaveBeenCalledTimes(1);
    expect(p.onResult).not.toHaveBeenCalled();
  });
});
