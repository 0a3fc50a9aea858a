/*
 * Checks how a locale picks its texts: any tag starting with "zh", Traditional Chinese included,
 * gets the one Chinese set, while other languages and a missing locale fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { refreshTextsFor } from './refresh_texts';

describe('refreshTextsFor', () => {
  it.each([
    ['zh-CN', '刷新成功', '没有更多数据了', '松手开始加载数据'],
    ['zh-Hant-TW', '刷新成功', '没有更多数据了', '松手开始加载数据'],
    ['en-US', 'Refresh completed', 'No more data', 'Release to load more'],
    ['fr-FR', 'Refresh completed', 'No more data', 'Release to load more'],
    [undefined, 'Refresh completed', 'No more data', 'Release to load more'],
  ])('%s', (locale, done, noMore, release) => {
    const t = refreshTextsFor(locale);
    expect([t.refreshCompleted, t.noMoreData, t.releaseToLoadMore]).toEqual([done, noMore, release]);
  });
});
