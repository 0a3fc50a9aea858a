/*
 * Runs the same checks against the news and the popular-science record classes, so both must
 * coerce, order and page alike. Each pass takes one class pair's two `fromJson` functions, feeds
 * them reply-shaped maps and looks at what `toJson` or `JSON.stringify` gives back. Single records
 * come first, then the page envelope, then inputs that yield no list or no page.
 */
import { describe, expect, it } from 'vitest';
import { ScienceListModel, ScienceModel } from '../../popular_science/model/science_model';
import { NewsListModel, NewsModel } from './news_model';

/**
 * `toEqual` compares arrays position by position, so this list must follow the order of the
 * literal in `ArticleRecord.toJson`. A field added there needs an entry at the same place here.
 */
const KEYS = [
  'forwards',
  'createUserId',
  'typeName',
  'createUserName',
  'source',
  'type',
  'isPub',
  'cover',
  'shares',
  'companyNo',
  'collections',
  'catName',
  'statusName',
  'id',
  'likes',
  'brief',
  'comments',
  'author',
  'topics',
  'sort',
  'url',
  'hits',
  'catId',
  'createTime',
  'servicePath',
  'name',
  'status',
];

// An article as the centre sends it, keys deliberately out of order.
const article = {
  name: '全市启动防汛四级应急响应',
  id: '5025',
  status: 1,
  cover: 'http://h/1.svg',
  brief: '简介',
  createTime: '2024-05-01 14:20:36',
  hits: 120,
  forwards: 3,
  source: '澄岭日报',
  servicePath: 'http://h/',
};

// The `fromJson` functions are passed without their class, which works because they name the class
// instead of using `this`.
describe.each([
  ['news', NewsListModel.fromJson, NewsModel.fromJson],
  ['popular science', ScienceListModel.fromJson, ScienceModel.fromJson],
] as const)('%s records', (_name, itemFromJson, pageFromJson) => {
  it('toJson writes the 27 keys in their fixed order', () => {
    expect(Object.keys(itemFromJson(article).toJson())).toEqual(KEYS);
    // The wire form is the same map, whatever order the reply had.
    expect(Object.keys(JSON.parse(JSON.stringify(itemFromJson(article))))).toEqual(KEYS);
  });

  // A missing integer key reads as 0, but one that is present and unreadable reads as null: {}
  // gives hits 0, '12a' gives null.
  it.each([
    ['missing text key', {}, 'brief', ''],
    ['missing integer key', {}, 'hits', 0],
    ['number for a text key', { id: 5025 }, 'id', '5025'],
    ['decimal for a text key', { id: 2.5 }, 'id', '2.5'],
    ['text for an integer key', { hits: ' 12 ' }, 'hits', 12],
    ['text that is no integer', { hits: '12a' }, 'hits', null],
    ['whole number sent as 12.0 (an integer once parsed)', JSON.parse('{"hits": 12.0}'), 'hits', 12],
    ['decimal with a fraction for an integer key', { hits: 12.5 }, 'hits', null],
    ['object for a text key', { name: { a: 1 } }, 'name', '{a: 1}'],
    ['flag for an integer key', { status: true }, 'status', null],
  ])('coerces a %s', (_case, json, key, value) => {
    expect(itemFromJson(json).toJson()[key]).toEqual(value);
  });

  it('the page envelope: list in order, null and non-object elements skipped, totalPage kept as text', () => {
    const page = pageFromJson({
      totalPage: 3,
      total: 28,
      pageSize: '10',
      pageNo: 1,
      list: [article, null, { id: '2' }, 'junk'],
    });
    expect(page?.list?.map((a) => a.id)).toEqual(['5025', '2']);
    expect(page?.toJson()).toEqual({
      list: page?.list,
      pageNo: 1,
      pageSize: 10,
      total: '28',
      totalPage: '3',
    });
    // `toEqual` ignores key order in objects, so the order of the envelope's keys needs this
    // separate check.
    expect(Object.keys(page!.toJson())).toEqual(['list', 'pageNo', 'pageSize', 'total', 'totalPage']);
    // Encoding the envelope encodes each entry through its own map.
    const encoded = JSON.parse(JSON.stringify(page));
    expect(Object.keys(encoded.list[0])).toEqual(KEYS);
  });

  it.each([
    ['missing', { totalPage: '1' }],
    ['not an array', { list: { id: '1' }, totalPage: '1' }],
  ])('a %s list gives no list', (_case, json) => {
    // `toBeNull` fails on undefined, so this also proves that a page was made: without one,
    // `?.list` would be undefined.
    expect(pageFromJson(json)?.list).toBeNull();
  });

  it.each([null, undefined, 'text', [1]])('no page for data %j', (data) => {
    expect(pageFromJson(data)).toBeNull();
  });
});
