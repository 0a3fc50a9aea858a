/*
 * Tests the district drawer against an in-memory store, a real event bus and a weather request
 * that is answered by hand. Most tests fill the fake deps, let the first load finish through
 * started, act on the controller and then compare rows, stored records and weather asks. Because
 * the store is keyed by code alone, several cases add a second user to show whose record is
 * touched. The fake hands out copies of stored records, so a change to a row does not reach the
 * store without a save.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChangeDistinctModelEvent,
  EventBus,
  OpenInnerDrawerEvent,
  UpdateDistinctDataEvent,
} from '../../../events/all_event_bus';
import { DistrictListModel } from '../../../config/location/district_list_model';
import { DistrictManageCache } from '../model/district_manage_cache';
import {
  HomeDrawerController,
  REFRESH_DELAY_MS,
  districtTemperatureText,
  type DistrictWeather,
  type HomeDrawerDeps,
} from './home_drawer_controller';
import { district } from './home_test_fakes';

/** A store of district records keyed by adCode, as the record channel keeps them. */
class FakeDrawerDeps implements HomeDrawerDeps {
  records = new Map<string, DistrictManageCache>();
  located: DistrictManageCache | null = null;
  userId = 'u-1';
  /**
   * Holds the callback next to the codes, so a test can answer late, answer partly, or answer the
   * same ask twice.
   */
  weatherAsks: { codes: string[]; answer: (list: DistrictWeather[]) => void }[] = [];
  bus = new EventBus();
  fired: object[] = [];
  picked: DistrictListModel | undefined;
  shared = new DistrictManageCache();
  toasts: string[] = [];
  /**
   * Requested delays are recorded and resolve at once, so no test spends the real second.
   */
  waits: number[] = [];

  constructor() {
    // The original fire is taken and bound before the wrapper replaces it; calling this.bus.fire
    // inside the wrapper would call the wrapper again without end.
    const fire = this.bus.fire.bind(this.bus);
    this.bus.fire = (e: object) => {
      this.fired.push(e);
      fire(e);
    };
  }

  follow(adCode: string, name: string, userId = this.userId): void {
    this.records.set(adCode, district(adCode, name, { userId }));
  }
  /**
   * Filters by the user id at the time of the call, unlike findByAdCode, which returns a record
   * whoever owns it.
   */
  async allByUser(): Promise<DistrictManageCache[]> {
    return [...this.records.values()]
      .filter((r) => r.userId === this.userId)
      .map((r) => new DistrictManageCache(r));
  }
  getLocationInfoModel(): DistrictManageCache | null {
    return this.located === null ? null : new DistrictManageCache(this.located);
  }
  async findByAdCode(adCode: string | null): Promise<DistrictManageCache | null> {
    const r = adCode === null ? undefined : this.records.get(adCode);
    return r ? new DistrictManageCache(r) : null;
  }
  /**
   * Saving under a taken code replaces the record there, even another user's. The controller
   * therefore looks the code up before it saves.
   */
  async save(model: DistrictManageCache): Promise<void> {
    this.records.set(model.adCode ?? '', new DistrictManageCache(model));
  }
  async delete(model: DistrictManageCache): Promise<void> {
    this.records.delete(model.adCode ?? '');
  }
  storedUserId(): string {
    return this.userId;
  }
  getTodayWeatherArrRequest(codes: string[], answer: (list: DistrictWeather[]) => void): void {
    this.weatherAsks.push({ codes, answer });
  }
  async pickDistrict(): Promise<DistrictListModel | undefined> {
    return this.picked;
  }
  sharedDistrict(): DistrictManageCache {
    return this.shared;
  }
  setSharedDistrict(model: DistrictManageCache): void {
    this.shared = model;
  }
  toast(message: string): void {
    this.toasts.push(message);
  }
  async wait(ms: number): Promise<void> {
    this.waits.push(ms);
  }
}

const weather = (areaId: number, nowTmp: string | null, txtD = '晴'): DistrictWeather => ({
  areaId,
  nowTmp,
  txtD,
});
/**
 * The located flag is kept beside the code because a located and a followed row can share one
 * code.
 */
const rows = (c: HomeDrawerController) => c.list.map((d) => [d.adCode, d.isCurrent]);
const pick = (code: string, name: string) =>
  new DistrictListModel({
    code,
    name,
    parentCode: '910100',
    level: 'district',
    latitude: '29.5857',
    longitude: '106.8522',
  });

/**
 * The deps are configured before start, since start begins the first load immediately. With a
 * located district the weather is asked for in the same run as the first redraw, so weatherAsks is
 * already filled when this returns.
 */
async function started(configure: (d: FakeDrawerDeps) => void = () => {}) {
  const deps = new FakeDrawerDeps();
  configure(deps);
  const c = new HomeDrawerController(deps);
  c.start();
  await vi.waitFor(() => expect(c.version).toBeGreaterThan(0), { interval: 1 });
  return { deps, c };
}

describe('loading the list', () => {
  it('nothing located and nothing followed shows no rows and asks for no weather', async () => {
    const { deps, c } = await started();
    expect(c.list).toEqual([]);
    expect(deps.weatherAsks).toEqual([]);
  });

  // A load without a located district returns right after showing the followed rows, so it asks
  // for no weather.
  it('followed districts without a located one show without weather until asked', async () => {
    const { deps, c } = await started((d) => {
      d.follow('910104', '北塘区');
      d.follow('910121', '东溪县');
      d.follow('910122', '西岭县', 'someone-else');
    });
    expect(rows(c)).toEqual([
      ['910104', false],
      ['910121', false],
    ]);
    expect(deps.weatherAsks).toEqual([]);
    expect(c.list.map((d) => districtTemperatureText(d.extra))).toEqual(['-℃', '-℃']);
  });

  it('puts the located district on top and asks for the weather of every row in order', async () => {
    const { deps, c } = await started((d) => {
      d.follow('910104', '北塘区');
      d.located = district('910103', '岚山区', { adress: '岚山区枫林街道', isCurrent: true });
    });
    expect(rows(c)).toEqual([
      ['910103', true],
      ['910104', false],
    ]);
    expect(deps.weatherAsks.map((a) => a.codes)).toEqual([['910103', '910104']]);
  });

  // Two loads run here. In the first the located 910103 belongs to u-1 in the store, so that
  // record is deleted. In the second the located 910105 is stored for someone else, so the row
  // appears on top while the record stays.
  it("a located district the user also follows shows once and loses its stored copy; another user's copy stays", async () => {
    const { deps, c } = await started((d) => {
      d.follow('910103', '岚山区');
      d.follow('910104', '北塘区');
      d.follow('910105', '南屿区', 'someone-else');
      d.located = district('910103', '岚山区', { isCurrent: true });
    });
    expect(rows(c)).toEqual([
      ['910103', true],
      ['910104', false],
    ]);
    expect([...deps.records.keys()]).toEqual(['910104', '910105']);

    // Changing the located district does not reload by itself; the event of type 1 does.
    deps.located = district('910105', '南屿区', { isCurrent: true });
    deps.bus.fire(new UpdateDistinctDataEvent(1));
    await vi.waitFor(
      () =>
        expect(rows(c)).toEqual([
          ['910105', true],
          ['910104', false],
        ]),
      { interval: 1 },
    );
    expect(deps.records.has('910105')).toBe(true);
    expect(deps.records.get('910105')?.userId).toBe('someone-else');
  });

  it('an event of another type is ignored, and none is heard after disposal', async () => {
    const { deps, c } = await started();
    deps.follow('910104', '北塘区');
    deps.bus.fire(new UpdateDistinctDataEvent(2));
    // A short real wait gives an unwanted reload time to finish. The followed 910104 would then
    // show, so an empty list means that no load ran.
    await new Promise((r) => setTimeout(r, 5));
    expect(c.list).toEqual([]);
    c.dispose();
    deps.bus.fire(new UpdateDistinctDataEvent(1));
    await new Promise((r) => setTimeout(r, 5));
    expect(c.list).toEqual([]);
  });
});

describe('weather matching', () => {
  it.each([
    ['a whole number', '23', '23.0℃'],
    ['a decimal rounded to one place', '21.46', '21.5℃'],
    ['an empty text', '', '-℃'],
    ['no number', '暂无', '-℃'],
    ['null', null, '-℃'],
  ])('%s shows as its temperature', async (_label, nowTmp, text) => {
    const { deps, c } = await started((d) => (d.located = district('910103', '岚山区', { isCurrent: true })));
    // The areaId is a number and the row's code is text, so the match depends on 910103 being
    // turned into '910103'.
    deps.weatherAsks[0].answer([weather(910103, nowTmp)]);
    expect(districtTemperatureText(c.list[0].extra)).toBe(text);
  });

  it('gives each row the first record with its code; rows without one keep what they had', async () => {
    const { deps, c } = await started((d) => {
      d.follow('910104', '北塘区');
      d.follow('910121', '东溪县');
      d.located = district('910103', '岚山区', { isCurrent: true });
    });
    // 910104 comes twice and keeps the first value, 20 and not 99. Area 1 matches no row, and
    // 910121 has no record yet, so it stays at '-℃'.
    deps.weatherAsks[0].answer([
      weather(910104, '20'),
      weather(910103, '18'),
      weather(910104, '99'),
      weather(1, '1'),
    ]);
    expect(c.list.map((d) => districtTemperatureText(d.extra))).toEqual(['18.0℃', '20.0℃', '-℃']);

    const before = c.version;
    // The second answer names 910121 alone: 16.04 shows as 16.0, the other rows keep their
    // temperatures, and the version rises by one for the whole answer, not once per row.
    deps.weatherAsks[0].answer([weather(910121, '16.04')]);
    expect(c.list.map((d) => districtTemperatureText(d.extra))).toEqual(['18.0℃', '20.0℃', '16.0℃']);
    expect(c.version).toBe(before + 1);
  });

  it('pull-down waits a second, ends the indicator, then asks for the weather again', async () => {
    const { deps, c } = await started((d) => d.follow('910104', '北塘区'));
    const complete = vi.fn();
    await c.onRefresh(complete);
    expect(deps.waits).toEqual([REFRESH_DELAY_MS]);
    expect(complete).toHaveBeenCalledOnce();
    // Nothing is located, so the load asked for no weather and this single ask comes from the
    // refresh.
    expect(deps.weatherAsks.map((a) => a.codes)).toEqual([['910104']]);
    expect(rows(c)).toEqual([['910104', false]]);
  });
});

describe('adding', () => {
  // The last two rows end alike although the list differs: a record of u-1 is visible in the
  // drawer, while someone else's is not, yet both block the add.
  it.each([
    ['a new district', null, true, []],
    ['a district the user follows', 'u-1', false, ['东溪县已经存在']],
    // Two users of the phone, one district: the other user's record is kept as it is.
    ['a district only another user follows', 'someone-else', false, ['东溪县已经存在']],
  ])('%s', async (_label, followedBy, added, toasts) => {
    const { deps, c } = await started((d) => {
      d.follow('910104', '北塘区');
      if (followedBy !== null) d.follow('910121', '东溪县', followedBy);
      d.picked = pick('910121', '东溪县');
    });
    const before = c.list.length;
    await c.addTapFunc();
    expect(deps.toasts).toEqual(toasts);
    expect(c.list.length).toBe(added ? before + 1 : before);
    if (added) {
      // The picked coordinates are text and must be stored as numbers: '29.5857' becomes 29.5857.
      expect(c.list[c.list.length - 1].jsonMap).toEqual({
        adCode: '910121',
        userId: 'u-1',
        district: '东溪县',
        latitude: 29.5857,
        longitude: 106.8522,
        adress: null,
        extra: null,
        isCurrent: false,
        isRemind: false,
      });
      expect(deps.records.get('910121')?.userId).toBe('u-1');
      expect(deps.weatherAsks.map((a) => a.codes)).toEqual([['910104', '910121']]);
    } else {
      expect(deps.weatherAsks).toEqual([]);
      expect(deps.records.get('910121')?.userId).toBe(followedBy);
    }
  });

  // Adding checks the store, not the shown rows. The located district has no stored record, so it
  // is accepted and appended.
  it('the located district can be added and then shows twice until the next load', async () => {
    const { deps, c } = await started((d) => {
      d.located = district('910103', '岚山区', { isCurrent: true });
      d.picked = pick('910103', '岚山区');
    });
    await c.addTapFunc();
    expect(rows(c)).toEqual([
      ['910103', true],
      ['910103', false],
    ]);
    // The reload finds the stored copy under the current user, deletes it and filters the code out
    // of the followed rows, which leaves the located row alone.
    await c.getManageDateList();
    expect(rows(c)).toEqual([['910103', true]]);
    expect(deps.records.size).toBe(0);
  });

  it('leaving the district list without a choice changes nothing', async () => {
    // The fake's picked is unset, so pickDistrict resolves with undefined and the add ends before
    // any lookup or save.
    const { deps, c } = await started((d) => d.follow('910104', '北塘区'));
    await c.addTapFunc();
    expect(rows(c)).toEqual([['910104', false]]);
    expect(deps.records.size).toBe(1);
  });
});

describe('selecting and deleting', () => {
  it('a tap makes the row the shared district, fires the change and then closes the drawer, in edit mode too', async () => {
    // Runs under fake timers, so started is not used and the pending work is flushed explicitly
    // before the events are compared.
    vi.useFakeTimers();
    try {
      const deps = new FakeDrawerDeps();
      deps.follow('910104', '北塘区');
      const c = new HomeDrawerController(deps);
      c.start();
      await vi.runAllTimersAsync();
      const heard: string[] = [];
      deps.bus.on(ChangeDistinctModelEvent).listen((e) => heard.push(`change:${e.model.adCode}`));
      deps.bus.on(OpenInnerDrawerEvent).listen((e) => heard.push(`drawer:${e.isOpen}`));
      c.editTapFunc();
      const row = c.list[0];
      c.selectedIndexFunc(row);
      // Tapping the row that is already selected must fire the same pair again, since that tap
      // still has to close the drawer.
      c.selectedIndexFunc(row);
      await vi.runAllTimersAsync();
      // Identity is checked here: the shared district is the row object itself, not a copy.
      expect(deps.shared).toBe(row);
      expect(c.isSelected(row)).toBe(true);
      expect(heard).toEqual(['change:910104', 'drawer:false', 'change:910104', 'drawer:false']);
      expect(c.isEdit).toBe(true);
    } finally {
      // Later tests wait with real timers, so these must be restored even when an expectation
      // throws.
      vi.useRealTimers();
    }
  });

  it('deletes a followed row from the store and the list; the located and the selected rows stay', async () => {
    const { deps, c } = await started((d) => {
      d.follow('910104', '北塘区');
      d.follow('910121', '东溪县');
      d.follow('910122', '西岭县');
      d.located = district('910103', '岚山区', { isCurrent: true });
    });
    // The rows are taken from c.list because a delete removes the row by object identity; an equal
    // copy would leave it in the list.
    const [located, north, east, west] = c.list;
    c.selectedIndexFunc(west);
    expect([located, north, east, west].map((d) => c.canDelete(d))).toEqual([false, true, true, false]);

    await c.deleteModelFunc(north);
    await c.deleteModelFunc(located);
    // Neither refused call throws; the located and the selected row are skipped before the store
    // is reached.
    await c.deleteModelFunc(west);
    expect(rows(c)).toEqual([
      ['910103', true],
      ['910121', false],
      ['910122', false],
    ]);
    expect([...deps.records.keys()]).toEqual(['910121', '910122']);
    expect(east.adCode).toBe('910121');
  });

  it('opening the drawer redraws it, so a selection made elsewhere shows', async () => {
    const { deps, c } = await started((d) => (d.located = district('910103', '岚山区', { isCurrent: true })));
    // A different object with the same code is enough, as the selection is compared by adCode.
    // Setting it notifies nobody, so the redraw has to come from the open event.
    deps.shared = district('910103', '岚山区');
    const before = c.version;
    deps.bus.fire(new OpenInnerDrawerEvent(true));
    await vi.waitFor(() => expect(c.version).toBe(before + 1), { interval: 1 });
    expect(c.isSelected(c.list[0])).toBe(true);
  });

  it('edit mode flips with each tap', async () => {
    const { c } = await started();
    c.editTapFunc();
    expect(c.isEdit).toBe(true);
    c.editTapFunc();
    expect(c.isEdit).toBe(false);
  });
});
