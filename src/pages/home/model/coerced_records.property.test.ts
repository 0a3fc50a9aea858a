// Records read through value coercion take any reply: they never throw, every field holds a value
// of its declared type or none, and they serialise again.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readPagedEnvelope } from '../../../common/paged_list/paged_envelope';
import { NewsModel } from '../../news/model/news_model';
import { ScienceModel } from '../../popular_science/model/science_model';
import {
  DISASTER_WARNING_FIELDS,
  DisasterWarningListModel,
  DisasterWarningModel,
} from './disaster_warning_model';

/**
 * Runs each property on 300 generated inputs, above fast-check's default of 100.
 */
const RUNS = { numRuns: 300 };

/**
 * Some keys differ in type from the warning records: `createUserId`, `type` and `catId` are
 * integers here but texts there, while `id` is a text here and an integer there.
 */
const ARTICLE_INTS =
  'forwards createUserId type isPub shares collections likes comments topics sort hits catId status'.split(
    ' ',
  );
/**
 * These 14 texts and the 13 integers above make up the 27 keys that an article's `toJson` is
 * expected to write.
 */
const ARTICLE_TEXTS =
  'typeName createUserName source cover companyNo catName statusName id brief author url createTime servicePath name'.split(
    ' ',
  );

/** An object with some of the given keys, each holding any JSON value, plus stray keys. */
function recordOver(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  // The dictionary may come out with few keys or none, so missing fields are exercised along with
  // wrongly typed ones.
  const known = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: keys.length });
  const stray = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 });
  // `known` is spread last, so its value wins when a random stray key happens to equal a real
  // field name.
  return fc.tuple(stray, known).map(([a, b]) => ({ ...a, ...b }));
}

/** A page: "list" as anything, or as an array of records, nulls and stray values. */
function pageOver(item: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<unknown> {
  // The first branch mostly gives lists that are not arrays; the second mixes usable records with
  // items the reader has to skip.
  const list = fc.oneof(
    fc.jsonValue(),
    fc.array(fc.oneof(item, fc.constant(null), fc.jsonValue()), { maxLength: 6 }),
  );
  // With `requiredKeys` empty, each page key can be absent, which is a different case from being
  // present with null.
  const page = fc.record(
    {
      list,
      pageNo: fc.jsonValue(),
      pageSize: fc.jsonValue(),
      total: fc.jsonValue(),
      totalPage: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // About four replies in five are shaped like a page; the rest are arbitrary JSON such as a
  // number, a text or an array, to reach the null-page path.
  return fc.oneof({ weight: 4, arbitrary: page }, { weight: 1, arbitrary: fc.jsonValue() });
}

const warningKeys = DISASTER_WARNING_FIELDS.map(([k]) => k);
const warning = recordOver(warningKeys);
const article = recordOver([...ARTICLE_INTS, ...ARTICLE_TEXTS]);

/**
 * `undefined` fails this check and `isText`, so a field must be set to null explicitly when it has
 * no value. Fractions, NaN and infinities fail here too.
 */
const isInt = (v: unknown) => v === null || (typeof v === 'number' && Number.isInteger(v));
const isText = (v: unknown) => v === null || typeof v === 'string';

function expectPageScalars(page: { pageNo: unknown; pageSize: unknown; total: unknown; totalPage: unknown }) {
  expect(isInt(page.pageNo) && isInt(page.pageSize)).toBe(true);
  expect(isText(page.total) && isText(page.totalPage)).toBe(true);
}

/** How many records a "list" value yields: its object items (null and stray items are skipped). */
function objectItems(json: unknown): number | null {
  // null mirrors a page whose `list` is null, and 0 a page whose `list` is empty. For example,
  // `{list: [null, 1, {}]}` gives 1, `{list: []}` gives 0 and `{list: 'x'}` gives null.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const list = (json as Record<string, unknown>).list;
  if (!Array.isArray(list)) return null;
  return list.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)).length;
}

describe('warning records on any reply', () => {
  it('a warning holds integers, texts or none by its field table, placeholders always none', () => {
    fc.assert(
      fc.property(warning, (json) => {
        // `recordOver` generates plain objects, for which `fromJson` does not return null, so the
        // assertion holds.
        const m = DisasterWarningListModel.fromJson(json)!;
        const fields = m as unknown as Record<string, unknown>;
        for (const [key, type] of DISASTER_WARNING_FIELDS) {
          const v = fields[key];
          if (type === 'placeholder') expect(v).toBeNull();
          else expect(type === 'int' ? isInt(v) : isText(v)).toBe(true);
        }
        const out = m.toJson();
        // Comparing arrays of keys also checks their order, which `toEqual` on the objects
        // themselves would ignore.
        expect(Object.keys(out)).toEqual(warningKeys);
        // Compared as text: JSON writes -0 as 0, which toEqual would tell apart.
        expect(JSON.stringify(m)).toBe(JSON.stringify(out));
      }),
      RUNS,
    );
  });

  it('a page never throws, keeps one warning per object item, and serialises', () => {
    fc.assert(
      fc.property(pageOver(warning), (json) => {
        const page = DisasterWarningModel.fromJson(json);
        if (page === null) {
          // A null page is accepted just for replies that are not plain objects; an empty object
          // must still give a page.
          expect(typeof json === 'object' && json !== null && !Array.isArray(json)).toBe(false);
          return;
        }
        expectPageScalars(page);
        expect(page.list === null ? null : page.list.length).toBe(objectItems(json));
        expect(() => JSON.stringify(page)).not.toThrow();
      }),
      RUNS,
    );
  });
});

// The readers are passed detached from their classes, so they run without the class as `this`.
describe.each([
  ['news', NewsModel.fromJson],
  ['popular science', ScienceModel.fromJson],
])('%s records on any reply', (_name, fromJson) => {
  it('never throw, type every field, keep one article per object item', () => {
    fc.assert(
      fc.property(pageOver(article), (json) => {
        const page = fromJson(json);
        if (page === null) return;
        expectPageScalars(page);
        expect(page.list === null ? null : page.list.length).toBe(objectItems(json));
        for (const a of page.list ?? []) {
          const fields = a as unknown as Record<string, unknown>;
          for (const k of ARTICLE_INTS) expect(isInt(fields[k])).toBe(true);
          for (const k of ARTICLE_TEXTS) expect(isText(fields[k])).toBe(true);
          expect(Object.keys(a.toJson())).toHaveLength(27);
        }
        expect(() => JSON.stringify(page)).not.toThrow();
      }),
      RUNS,
    );
  });
});

describe('the paged envelope', () => {
  it('reads any object without throwing', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('list', 'pageNo', 'pageSize', 'total', 'totalPage'), fc.jsonValue()),
        (json) => {
          // The identity item reader leaves the records out of it, so a failure here points to the
          // envelope's own reading.
          const e = readPagedEnvelope(json, (item) => item);
          expectPageScalars(e);
        },
      ),
      RUNS,
    );
  });
});
