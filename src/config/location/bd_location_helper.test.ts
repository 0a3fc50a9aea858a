/*
 * Tests how a position becomes an area code and an address. The first group uses a fake geocoder
 * that answers only when told to, which lets a test look at the state between the request and the
 * reply. The second group runs the web search over a short list of district centres, where the
 * nearest centre supplies both code and address. The search factory is module state, so it is
 * replaced before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeReverseGeoCoder } from '../../platform/location/fake_location';
import { nearestCentre, WebReverseGeoCodeSearch } from '../../platform/location/reverse_geocoder';
import { BdLocationHelper } from './bd_location_helper';

let geo: FakeReverseGeoCoder;

beforeEach(() => {
  geo = new FakeReverseGeoCoder();
  BdLocationHelper.setSearchFactory(geo.create);
});

afterEach(() => BdLocationHelper.setSearchFactory());

describe('BdLocationHelper.reverseGeoCode', () => {
  // The guard is longitude < 0, so 0 still searches and -0.1 is turned away.
  it.each([
    ['a negative longitude', -0.1, false],
    ['longitude 0', 0, true],
    ['a positive longitude', 106.55, true],
  ])('with %s searches: %s', (_name, longitude, searched) => {
    const cb = vi.fn();
    BdLocationHelper.reverseGeoCode(29.56, longitude, cb);
    expect(geo.searches.length > 0).toBe(searched);
    // A rejected longitude calls back before reverseGeoCode returns, so no waiting is needed. In
    // the other rows the fake has not answered yet, so the callback must still be silent.
    if (!searched) expect(cb).toHaveBeenCalledWith(false, '', '');
    else expect(cb).not.toHaveBeenCalled();
  });

  it('asks for the position, the latest divisions and one point of interest', () => {
    BdLocationHelper.reverseGeoCode(29.5, 106.4, vi.fn());
    expect(geo.last!.option).toEqual({ latitude: 29.5, longitude: 106.4, latestAdmin: true, pageSize: 1 });
  });

  // Missing or null parts join as empty text, and a numeric code such as 910104 becomes '910104'.
  // A result without a code still counts as found, with '' for the code.
  it.each([
    ['district, town and street', { adCode: '910103', district: '枫屿区', town: '枫林街道', streetName: '枫桥路' }, [true, '910103', '枫屿区枫林街道枫桥路']],
    ['no town', { adCode: 910104, district: '渚峦区', streetName: '峦峰路' }, [true, '910104', '渚峦区峦峰路']],
    ['null parts', { adCode: '910105', district: '汀湾区', town: null, streetName: null }, [true, '910105', '汀湾区']],
    ['no area code', { district: '汀湾区' }, [true, '', '汀湾区']],
  ])('joins the address of a result with %s', (_name, addressDetail, expected) => {
    const cb = vi.fn();
    BdLocationHelper.reverseGeoCode(29.5, 106.4, cb);
    geo.last!.answer({ addressDetail });
    expect(cb.mock.calls).toEqual([expected]);
  });

  // An error code discards the result, and an empty result has no addressDetail; both ways end in
  // the same failure answer, given once.
  it.each([
    ['an error', (s: FakeReverseGeoCoder) => s.last!.fail(8)],
    ['no address details', (s: FakeReverseGeoCoder) => s.last!.answer({})],
  ])('answers (false, "", "") on %s', (_name, act) => {
    const cb = vi.fn();
    BdLocationHelper.reverseGeoCode(29.5, 106.4, cb);
    act(geo);
    expect(cb.mock.calls).toEqual([[false, '', '']]);
  });

  // The answered flag belongs to one call of reverseGeoCode, so it drops a repeated reply to that
  // search without affecting another search still under way.
  it('answers at most once per search, and each search has its own handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    BdLocationHelper.reverseGeoCode(29.5, 106.4, first);
    BdLocationHelper.reverseGeoCode(29.6, 106.5, second);
    geo.searches[0].answer({ addressDetail: { adCode: '1', district: 'a' } });
    geo.searches[0].answer({ addressDetail: { adCode: '2', district: 'b' } });
    expect(first.mock.calls).toEqual([[true, '1', 'a']]);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('web reverse geocoding', () => {
  const centres = [
    { code: '910102', name: '澄岭区', latitude: 29.5631, longitude: 106.5508 },
    { code: '910103', name: '枫屿区', latitude: 29.5342, longitude: 106.4129 },
  ];

  // The third point shows that both axes count: by latitude alone 910102 is closer (0.013 against
  // 0.016 degrees), but by longitude 910103 is (0.057 against 0.081), and that decides it.
  it.each([
    [29.56, 106.55, '910102'],
    [29.53, 106.42, '910103'],
    [29.55, 106.47, '910103'],
  ])('(%s, %s) is nearest to %s', (lat, lon, code) => {
    expect(nearestCentre(centres, lat, lon)?.code).toBe(code);
  });

  it('answers with the nearest district, its name as the address', async () => {
    BdLocationHelper.setSearchFactory(() => new WebReverseGeoCodeSearch(async () => centres));
    // The centres arrive through a promise, so the callback fires later; wrapping it lets the test
    // await its three arguments as one array.
    const answer = await new Promise((resolve) =>
      BdLocationHelper.reverseGeoCode(29.53, 106.42, (...args) => resolve(args)),
    );
    expect(answer).toEqual([true, '910103', '枫屿区']);
  });

  // Even without centres the callback has to fire, or this promise would never settle and the test
  // would time out.
  it('answers (false, "", "") when there is no district list', async () => {
    BdLocationHelper.setSearchFactory(() => new WebReverseGeoCodeSearch(async () => []));
    const answer = await new Promise((resolve) =>
      BdLocationHelper.reverseGeoCode(29.53, 106.42, (...args) => resolve(args)),
    );
    expect(answer).toEqual([false, '', '']);
  });
});
