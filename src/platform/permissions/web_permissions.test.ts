/*
 * Runs the browser permissions against a scripted environment and checks the mapping of Capacitor
 * states. The `browser` helper builds that environment from a few options and returns the platform
 * with a log of the queries and prompts it caused. Tests call `request` or `status` and compare
 * the result, and where order matters the log too. Each call to the helper starts afresh, so no
 * remembered prompt outcome carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { fromCapacitorState } from './permissions';
import { WebPermissions, type WebPermissionEnv } from './web_permissions';

type GeoAnswer = 'ok' | 'denied' | 'unavailable';

/**
 * Leaving out `geoState` or `notification` removes that browser API altogether, and `noGeo`
 * removes geolocation. An omitted `geoAnswer` acts as a successful fix.
 */
function browser(opts: {
  geoState?: string | 'throws';
  geoAnswer?: GeoAnswer;
  notification?: string;
  noGeo?: boolean;
}) {
  const log: string[] = [];
  // Kept apart from `opts` because a prompt changes it, as a user's answer would.
  let notification = opts.notification;
  const env: WebPermissionEnv = {
    permissions:
      opts.geoState === undefined
        ? undefined
        : {
            query: async ({ name }) => {
              log.push(`query:${name}`);
              // Stands for browsers whose Permissions API rejects the geolocation name;
              // `locationStatus` catches this and falls back to the last prompt.
              if (opts.geoState === 'throws') throw new TypeError('not supported');
              return { state: opts.geoState as string };
            },
          },
    geolocation: opts.noGeo
      ? undefined
      : {
          getCurrentPosition: (ok, fail) => {
            log.push('prompt:location');
            // Code 1 is the geolocation API's "permission denied"; code 2 means the position was
            // unavailable, which the platform still counts as allowed.
            if (opts.geoAnswer === 'denied') fail({ code: 1 });
            else if (opts.geoAnswer === 'unavailable') fail({ code: 2 });
            else ok();
          },
        },
    notification:
      notification === undefined
        ? undefined
        : {
            // A getter, so the status read after a prompt sees the new value rather than the one
            // from when the environment was built.
            get permission() {
              return notification as string;
            },
            requestPermission: async () => {
              log.push('prompt:notification');
              // Only an undecided permission can change; a "denied" one stays as it is when asked
              // again.
              if (notification === 'default') notification = 'granted';
              return notification as string;
            },
          },
  };
  return { platform: new WebPermissions(() => env), log };
}

describe('WebPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser location state %s as %s', async (state, status) => {
    expect(await browser({ geoState: state }).platform.status('location')).toBe(status);
  });

  it('prompts for location through a position request', async () => {
    const b = browser({ geoState: 'granted', geoAnswer: 'ok' });
    expect(await b.platform.request('location')).toBe('granted');
    // The prompt comes first and the query after it, because `request` ends by reading the status
    // anew.
    expect(b.log).toEqual(['prompt:location', 'query:geolocation']);
  });

  it.each<[GeoAnswer | undefined, string]>([
    [undefined, 'denied'],
    ['ok', 'granted'],
    ['unavailable', 'granted'],
    ['denied', 'denied'],
  ])(
    'without a Permissions API answer falls back to the last prompt (%s gives %s)',
    async (answer, status) => {
      // Both ways of having no answer, no Permissions API at all and one that throws, must lead to
      // the same fallback.
      for (const geoState of [undefined, 'throws'] as const) {
        const b = browser({ geoState, geoAnswer: answer });
        // The undefined case skips the prompt, so nothing is remembered and the status defaults to
        // `denied`. A refused prompt also gives `denied`, not `permanentlyDenied`, since the
        // fallback cannot tell whether the browser would ask again.
        if (answer) await b.platform.request('location');
        expect(await b.platform.status('location')).toBe(status);
      }
    },
  );

  it('reports location as restricted where the browser has none', async () => {
    // Missing geolocation outweighs the "granted" answer of the Permissions API, because it is
    // checked before the query.
    expect(await browser({ noGeo: true, geoState: 'granted' }).platform.request('location')).toBe(
      'restricted',
    );
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads Notification.permission %s as %s', async (permission, status) => {
    expect(await browser({ notification: permission }).platform.status('notification')).toBe(status);
  });

  it('asks for notifications, and reports them restricted where the browser has none', async () => {
    const b = browser({ notification: 'default' });
    expect(await b.platform.request('notification')).toBe('granted');
    // One entry only: the status that follows comes from the `permission` property, which is not
    // logged.
    expect(b.log).toEqual(['prompt:notification']);
    expect(await browser({}).platform.request('notification')).toBe('restricted');
  });

  it('has no settings page to open', async () => {
    expect(await browser({}).platform.openAppSettings()).toBe(false);
  });
});

describe('fromCapacitorState', () => {
  // Only "denied" is final. Both prompt states and a missing state become `denied`, which leaves
  // room to ask.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ] as const)('%s is %s', (state, status) => {
    expect(fromCapacitorState(state)).toBe(status);
  });
});
