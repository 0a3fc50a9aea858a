// Where a popular-science article's picture and detail page are.

import { RegExpUtil } from '../../../config/app_utils/reg_exp_util';
import { NetApi } from '../../../service/net_api';
import { openableUrl } from '../../../platform/webview/web_view_policy';
import { encodeQueryValue } from '../../../common/query_value';
import type { ScienceListModel } from './science_model';

type Article = Pick<ScienceListModel, 'cover' | 'servicePath' | 'url' | 'id'>;

/** "cover" as it is when it is a full address; else "servicePath" + "cover"; empty stays empty. */
export function sciencePictureUrl(article: Pick<Article, 'cover' | 'servicePath'>): string {
  const cover = article.cover ?? '';
  if (cover === '') return '';
  if (RegExpUtil.isUrl(cover)) return cover;
  return `${article.servicePath ?? ''}${cover}`;
}

/**
 * The article's own "url" when it is an http(s) address; otherwise the centre's standard page.
 * Other schemes are never opened in the web view.
 */
export function scienceDetailUrl(article: Pick<Article, 'url' | 'id'>): string {
  const url = article.url ?? '';
  if (url !== '' && openableUrl(url) !== null) return url;
  return `${NetApi.h5BaseUrl}knowledge?id=${encodeQueryValue(article.id)}`;
}
