// The one reader of the paged reply envelope, coerced and strict, on the replies that tell them apart.
import { describe, expect, it } from 'vitest';
import { StrictRecordError, type JsonMap } from '../../service/strict_json';
import { readPagedEnvelope, type EnvelopeMode } from './paged_envelope';

/**
 * Reduces each element to its id, so the expected lists can be written as plain values such as
 * [2].
 */
const ids = (e: JsonMap) => e.id;
const read = (json: JsonMap, mode: EnvelopeMode) => readPagedEnvelope(json, ids, mode);

describe('readPagedEnvelope', () => {
  // In an empty object each key is undefined: strict reading keeps null, while coercion gives the
  // wanted type's empty value, 0 for the page numbers and '' for the two text totals. Null
  // elements are dropped in both modes before the builder sees them.
  it.each<[string, JsonMap, EnvelopeMode, unknown]>([
    ['an empty object: every key null', {}, 'strict', { list: null, pageNo: null, pageSize: null, total: null, totalPage: null }],
    ['an empty object, coerced: no list, scalars at their defaults', {}, 'coerced', { list: null, pageNo: 0, pageSize: 0, total: '', totalPage: '' }],
    ['a full page', { list: [{ id: 1 }], pageNo: 2, pageSize: 10, total: '11', totalPage: '2' }, 'strict',
      { list: [1], pageNo: 2, pageSize: 10, total: '11', totalPage: '2' }],
    ['"list" that is no array', { list: { id: 1 } }, 'strict', { list: null }],
    ['null elements skipped', { list: [null, { id: 2 }] }, 'strict', { list: [2] }],
    ['coerced: a number as text', { pageNo: '3', total: 11 }, 'coerced', { pageNo: 3, total: '11' }],
    ['coerced: an element that is no object skipped', { list: [5, { id: 2 }] }, 'coerced', { list: [2] }],
  ])('%s', (_case, json, mode, expected) => {
    // toMatchObject checks just the keys a row names, so most rows leave out the scalars they are
    // not about.
    expect(read(json, mode)).toMatchObject(expected as object);
  });

  // These are the type mismatches that coerced reading converts or skips.
  it.each<[string, JsonMap]>([
    ['a number as text', { pageNo: '3' }],
    ['text as a number', { total: 11 }],
    ['an element that is no object', { list: [5] }],
  ])('strict rejects %s', (_case, json) => {
    expect(() => read(json, 'strict')).toThrow(StrictRecordError);
  });
});
