/*
 * Drives the district list controller with hand-made deps. The loader stub stores the callback
 * instead of calling it, so a test decides whether the list arrives before or after disposal.
 */
import { describe, expect, it } from 'vitest';
import { DistrictListModel } from '../../../config/location/district_list_model';
import { DistrictListController } from './district_list_controller';

describe('DistrictListController', () => {
  const list = [
    new DistrictListModel({ code: '910102', name: '澄岭区' }),
    new DistrictListModel({ code: '910121', name: '柘川县' }),
  ];

  it('shows the list when it comes and closes with the tapped district', () => {
    let answer: ((l: DistrictListModel[]) => void) | undefined;
    const popped: DistrictListModel[] = [];
    const c = new DistrictListController({
      getAllDistrictList: (cb) => (answer = cb),
      pop: (m) => popped.push(m),
    });
    c.start();
    // Nothing has answered yet, so the page has an empty array to draw, not undefined.
    expect(c.list).toEqual([]);
    answer?.(list);
    expect(c.list.map((d) => d.name)).toEqual(['澄岭区', '柘川县']);
    c.selectFunc(c.list[1]);
    expect(popped).toEqual([list[1]]);
  });

  it('a list that arrives after the page closed is not shown', () => {
    let answer: ((l: DistrictListModel[]) => void) | undefined;
    const c = new DistrictListController({ getAllDistrictList: (cb) => (answer = cb), pop: () => {} });
    c.start();
    c.dispose();
    // The request itself is not cancelled by dispose; the callback still runs and has to drop the
    // list.
    answer?.(list);
    expect(c.list).toEqual([]);
  });
});
