// The texts of the pull-down header and pull-up footer of every list, by locale.
export interface RefreshTexts {
  refreshCompleted: string;
  refreshFailed: string;
  pullUpLoadMore: string;
  releaseToLoadMore: string;
  loading: string;
  noMoreData: string;
  loadFailed: string;
}

const zh: RefreshTexts = {
  refreshCompleted: '刷新成功',
  refreshFailed: '刷新失败',
  pullUpLoadMore: '上拉加载',
  releaseToLoadMore: '松手开始加载数据',
  loading: '加载中…',
  noMoreData: '没有更多数据了',
  loadFailed: '加载失败',
};

const en: RefreshTexts = {
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  pullUpLoadMore: 'Pull up Load more',
  releaseToLoadMore: 'Release to load more',
  loading: 'Loading…',
  noMoreData: 'No more data',
  loadFailed: 'Load Failed',
};

/** Chinese for "zh…", English for every other language (the list layer has no others). */
export function refreshTextsFor(locale: string | undefined): RefreshTexts {
  return (locale ?? '').toLowerCase().startsWith('zh') ? zh : en;
}

export function deviceRefreshTexts(): RefreshTexts {
  return refreshTextsFor(typeof navigator !== 'undefined' ? navigator.language : undefined);
}
