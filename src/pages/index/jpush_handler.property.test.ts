// Notification payloads come from outside the app: any payload is survived, and only a decimal
// warning id ever opens a page.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakePushClient } from '../../platform/push/fake_push_client';
import { DisasterWarningListModel } from '../home/model/disaster_warning_model';
import { handleNotificationRelevantPage, jumpWarningDetailPage, type PushDeps } from './jpush_handler';

/**
 * Ten times fast-check's default of 100 runs, because each odd payload shape below is drawn only
 * some of the time.
 */
const RUNS = { numRuns: 1000 };

/**
 * Each generated case gets its own fake client and list, so the counts checked after a call belong
 * to that call alone. openDetail keeps the whole argument object, which lets a property look at
 * the model itself.
 */
function makeDeps(platform: string) {
  const client = new FakePushClient();
  const opened: { listModel: DisasterWarningListModel; source: number }[] = [];
  const deps: PushDeps = {
    client,
    platform: () => platform,
    userId: () => '42',
    token: () => 'Bearer_abc',
    bind: () => undefined,
    openDetail: (args) => opened.push(args),
    log: () => undefined,
  };
  return { deps, client, opened };
}

/**
 * Mixes good ids with near misses: big integers up to 10^20 go past the safe integer range, padded
 * ones test the trimming, and the pattern yields texts such as "+12", "1.5", "12a" or "1e3". The
 * last source also gives values that are not text at all.
 */
const tableId = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String),
  fc.integer().map((n) => ` ${n} `),
  fc.stringMatching(/^[+-]?\d{1,4}(\.\d|e\d|x|a)?$/),
  fc.double().map(String),
  fc.jsonValue(),
);

/** The custom fields a server may put into a notification. */
const fields = fc.record(
  {
    tableId,
    massageTitle: fc.oneof(fc.string(), fc.jsonValue()),
    'cn.jpush.android.NOTIFICATION_ID': fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/** A whole message: extras holding the fields as JSON text, as broken text, or as anything. */
const message = fc.oneof(
  fields.map((f) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(f) } })),
  fields.map((f) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(f).slice(1) } })),
  fc.record({ extras: fc.oneof(fc.jsonValue(), fc.record({ 'cn.jpush.android.EXTRA': fc.jsonValue() })) }),
  fc.anything(),
);

/** The warning id a field value stands for, when it is a decimal integer a record can hold. */
function expectedId(raw: unknown): number | null {
  // A JSON number 12 counts as the text "12"; 2.5 stays a number and is refused below. A huge
  // integer such as 1e21 turns into "1e+21", which the pattern refuses.
  const text = typeof raw === 'number' && Number.isInteger(raw) ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  // The text "9007199254740993" would round to 9007199254740992 and name another record, so ids
  // beyond the safe range count as none.
  return Number.isSafeInteger(n) ? n : null;
}

describe('opened notifications, any payload', () => {
  it('never throw, clear at most once and open at most one detail page', () => {
    fc.assert(
      fc.property(message, (m) => {
        const { deps, client, opened } = makeDeps('android');
        expect(() => handleNotificationRelevantPage(m as Record<string, unknown>, deps)).not.toThrow();
        expect(client.cleared.length).toBeLessThanOrEqual(1);
        // The handler clears before it looks at the id, so a page opened without a clear would
        // break this bound.
        expect(opened.length).toBeLessThanOrEqual(client.cleared.length);
      }),
      RUNS,
    );
  });

  it('open the detail exactly for a decimal id, with that id, a text title and source 1', () => {
    fc.assert(
      fc.property(fields, (f) => {
        const { deps, client, opened } = makeDeps('android');
        handleNotificationRelevantPage({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(f) } }, deps);
        // The text always decodes to an object here, so one clear is due even when the object is
        // empty or has no usable id.
        expect(client.cleared).toHaveLength(1);
        // The expectation is worked out from the fields read back from their JSON text, which is
        // the form the handler sees.
        const decoded = JSON.parse(JSON.stringify(f)) as Record<string, unknown>;
        const id = Object.keys(decoded).length === 0 ? null : expectedId(decoded.tableId);
        if (id === null) {
          expect(opened).toEqual([]);
          return;
        }
        expect(opened).toHaveLength(1);
        const [{ listModel, source }] = opened;
        expect(source).toBe(1);
        expect(listModel.id).toBe(id);
        expect(typeof listModel.title).toBe('string');
        // Only the id and title may be filled from a notification; every other member of the model
        // must still be null.
        const others = Object.entries(listModel.toJson()).filter(
          ([k, v]) => k !== 'id' && k !== 'title' && v !== null,
        );
        expect(others).toEqual([]);
      }),
      RUNS,
    );
  });

  // The platform is checked before the message is read, so the payload makes no difference and 200
  // runs are enough.
  it.each(['ios', 'web'])('do nothing at all on %s', (platform) => {
    fc.assert(
      fc.property(message, (m) => {
        const { deps, client, opened } = makeDeps(platform);
        handleNotificationRelevantPage(m as Record<string, unknown>, deps);
        expect(client.cleared).toEqual([]);
        expect(opened).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });

  it('jumpWarningDetailPage takes any decoded object', () => {
    // Skips the JSON decoding step and passes objects with arbitrary keys straight to the function
    // that picks out the id.
    fc.assert(
      fc.property(fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fields), (f) => {
        const { deps, opened } = makeDeps('android');
        expect(() => jumpWarningDetailPage(f as Record<string, unknown>, deps)).not.toThrow();
        expect(opened.length).toBeLessThanOrEqual(1);
      }),
      RUNS,
    );
  });
});
