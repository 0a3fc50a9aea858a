/*
 * Checks how the category records read a JSON reply and write it back. Typed keys must hold their
 * JSON type or the read throws StrictRecordError, untyped keys pass through as they came, and no
 * reply at all gives null. The key lists pin what toJson writes, order included.
 */
import { describe, expect, it } from 'vitest';
import { StrictRecordError } from '../../../service/strict_json';
import { CategoryListModel, CategoryModel } from './category_model';
import { NoticeReceiveListModel } from './notice_receive_list_model';

describe('NoticeReceiveListModel', () => {
  it('writes the twenty keys in order and holds keys of any type as they come', () => {
    // The "!" holds because fromJson gives null only for null or undefined, never for an object.
    const node = NoticeReceiveListModel.fromJson({ catId: 'a', id: 3, companyNo: 7, servicePath: ['x'], isSelected: '1' })!;
    // Object.keys follows the order in which toJson lists its text keys, so toEqual also fails
    // when two keys swap places.
    expect(Object.keys(node.toJson())).toEqual([
      'catId', 'children', 'companyNo', 'createTime', 'createUserId', 'icon', 'id', 'isSelected', 'name', 'pid',
      'pids', 'remark', 'servicePath', 'sort', 'status', 'stepContent', 'type', 'updateTime', 'updateUserId', 'userId',
    ]);
    expect(node).toMatchObject({ catId: 'a', id: 3, companyNo: 7, servicePath: ['x'], isSelected: '1', children: null });
  });

  it.each([
    ['an array: non-null items kept as they come', [{ id: 1 }, null, 'x'], [{ id: 1 }, 'x']],
    ['an object: no list', { id: 1 }, null],
    ['missing: no list', undefined, null],
  ])('"children" as %s', (_name, children, held) => {
    // An undefined value is read like a missing key. Unlike the typed keys below, a "children" of
    // the wrong type gives null and does not throw.
    expect(NoticeReceiveListModel.fromJson({ children })!.children).toEqual(held);
  });

  it.each([
    ['id', '3'],
    ['id', 3.5],
    ['catId', 12],
    ['isSelected', true],
    ['sort', '1'],
  ])('rejects %s = %j', (key, value) => {
    // Nothing is converted: the text '3' is no integer, 3.5 is a number but not a whole one, and
    // true is not the text "1".
    expect(() => NoticeReceiveListModel.fromJson({ [key]: value })).toThrow(StrictRecordError);
  });

  it('gives none for none', () => {
    expect(NoticeReceiveListModel.fromJson(null)).toBeNull();
  });
});

describe('CategoryModel and CategoryListModel', () => {
  it('writes the sixteen keys in order', () => {
    // A record with no fields set still writes all its keys, because each field starts as null
    // instead of undefined.
    expect(Object.keys(new CategoryListModel().toJson())).toEqual([
      'createUserId', 'updateUserId', 'pid', 'remark', 'updateTime', 'sort', 'type', 'userId',
      'companyNo', 'createTime', 'servicePath', 'name', 'statusName', 'id', 'pids', 'status',
    ]);
  });

  it.each([
    ['"id" as text', { list: [{ id: '1' }] }],
    ['"pageNo" as text', { pageNo: '1' }],
    ['"totalPage" as a number', { totalPage: 3 }],
    ['a list item that is a text', { list: ['x'] }],
  ])('a page with %s is rejected', (_name, json) => {
    // One bad item rejects the whole page: the error thrown while reading an entry of "list" is
    // not caught on the way out.
    expect(() => CategoryModel.fromJson(json)).toThrow(StrictRecordError);
  });

  it('keeps "list" only when it is an array, skipping nulls', () => {
    // The null entry is dropped before it reaches the item reader, and the number in "remark" is
    // accepted because that key has no fixed type.
    expect(CategoryModel.fromJson({ list: [null, { id: 2, remark: 1 }] })!.list!.map((c) => c.id)).toEqual([2]);
    expect(CategoryModel.fromJson({ list: { id: 2 } })!.list).toBeNull();
    expect(CategoryModel.fromJson(null)).toBeNull();
  });
});
