import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { FakeLocationClient } from '../../../platform/location/fake_location';
import type { PermissionStatus } from '../../../platform/permissions/permissions';

// The early fix is one per start: each case loads the modules afresh.
async function load(status: PermissionStatus) {
  vi.resetModules();
  const { setLocationPlugin } = await import('../../../config/location/bd_location');
  const { locationGrant } = await import('../../../platform/permissions/location_grant');
  const early = await import('./home_early_fix');
  const client = new FakeLocationClient();
  setLocationPlugin(client);
  const services = fakeServices();
  services.platform.permissions.statuses.location = status;
  return { ...early, client, services, locationGrant };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the fix begun during the splash', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('with the permission granted: one read, one fix, stopped at the first result, taken once', async () => {
    const { startEarlyHomeFix, takeEarlyHomeFix, client, services, locationGrant } = await load('granted');
    startEarlyHomeFix(services);
    startEarlyHomeFix(services);
    await flush();
    expect(services.platform.permissions.calls).toEqual(['status:location']);
    expect(client.calls.filter((c) => c === 'startLocation')).toHaveLength(1);
    client.emit({ latitude: 24.5, longitude: 118.1, district: '南屿区' });
    expect(client.running).toBe(false);
    expect(locationGrant.known()).toBe(true);
    await expect(takeEarlyHomeFix()).resolves.toEqual({ result: { latitude: 24.5, longitude: 118.1, district: '南屿区' } });
    // A second taker (a second home page) asks itself.
    await expect(takeEarlyHomeFix()).resolves.toBeNull();
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted'])(
    'with the permission %s: nothing is asked, nothing located, and the page asks itself',
    async (status) => {
      const { startEarlyHomeFix, takeEarlyHomeFix, client, services } = await load(status);
      startEarlyHomeFix(services);
      await expect(takeEarlyHomeFix()).resolves.toBeNull();
      expect(services.platform.permissions.calls).toEqual(['status:location']);
      expect(client.calls).toEqual([]);
    },
  );

  it('none begun: nothing to take', async () => {
    const { takeEarlyHomeFix } = await load('granted');
    expect(takeEarlyHomeFix()).toBeNull();
  });
});
