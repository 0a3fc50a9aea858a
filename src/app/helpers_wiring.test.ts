// Every static helper sends through the one HTTP service the composition root hands it, so that
// the fake of that service sees each of their requests.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonRequest } from '../common/common_request';
import { DeviceInfoHelper } from '../config/device_info_helper';
import { UserHelper } from '../config/user_helper';
import { WeatherHelper } from '../common/weather/weather_helper';
import { bindJpushAndUserWithRegId } from '../pages/index/jpush_handler';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { NetApi } from '../service/net_api';
import { configureHelpers } from './app_services';
import { configureRealHelpers } from './node/real_helpers';
import { fakeServices } from './fake_services';

/**
 * Opened before each test of the file, because the token below is written through this store.
 */
let t: TempStore;
beforeAll(async () => {
  t = await openTempLocalStore();
  await t.store.setKey('token', 'Bearer_t');
  // Fixed facts stand in for the device, so a helper that asks for them gets the same answer on
  // every machine.
  DeviceInfoHelper.facts = {
    platform: () => 'android',
    appInfo: async () => ({ id: 'cn.lanxintong.warning', version: '1.0.0' }),
    deviceInfo: async () => ({ model: 'm', osVersion: '12', androidSDKVersion: 31 }),
    deviceId: async () => 'dev',
  };
});
// The helpers are static and keep the last services they were given, so the real wiring is put
// back before the store it was opened with is cleaned up.
afterAll(async () => {
  configureRealHelpers();
  await t.cleanup();
});

describe('configureHelpers', () => {
  it.each([
    ['the report categories', NetApi.reportcatList, () => CommonRequest.getDisasterReportTypeRequest()],
    ['the warning categories', NetApi.warningcatListTree2, () => CommonRequest.getWarningTypeRequest()],
    ['the districts\' weather', NetApi.todayweatherArr, () => WeatherHelper.getTodayWeatherArrRequest(['330102'])],
    ['the login', NetApi.login, () => UserHelper.userLoginRequest(s.shared.userProvider, 'u', 'p', () => {}, { lType: 2 })],
    ['the push binding', NetApi.bindpush, () => bindJpushAndUserWithRegId('reg-1')],
  ])('%s: the request goes through the services\' HTTP service', async (_, path, send) => {
    // The senders in the table read `s` when they are called, not when the table is built, so each
    // row sends through the fake assigned here. A fresh fake also keeps the requests of earlier
    // rows out of the count.
    s = fakeServices();
    configureHelpers(s, () => {});
    await send();
    expect(s.net.to(path)).toHaveLength(1);
  });

  it('a login reply makes the user current in the shared state and its notifier', async () => {
    s = fakeServices();
    configureHelpers(s, () => {});
    let ok: boolean | undefined;
    await UserHelper.userLoginRequest(s.shared.userProvider, 'u', 'p', (r) => (ok = r), { lType: 2 });
    // The fake only records the login, so the reply is delivered by hand through the success
    // callback of the first request sent. If that callback were absent, `?.` would skip it and the
    // wait below would time out.
    s.net.sent[0].options.successDy?.({ code: 200, message: '', data: { id: 7, token: 'tk', name: '林澄' } });
    // Polls, because the result callback may run only after asynchronous work that the reply
    // starts.
    await vi.waitFor(() => expect(ok).toBe(true));
    expect([s.shared.user.name, s.shared.userProvider.user.name]).toEqual(['林澄', '林澄']);
  });
});

let s = fakeServices();
