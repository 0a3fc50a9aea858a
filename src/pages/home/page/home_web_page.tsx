/*
 * Shows one web address under a title bar with a back action. Title and address are read from the
 * route's arguments at mount and then kept in state.
 */
import { useState } from 'react';
import { backActionAppbar } from '../../../extend/app_bar';
import { WebView } from '../../../platform/webview/WebView';
import { selectSurfaceEmbedding } from '../../../platform/webview/web_view_policy';
import type { PageProps } from '../../../routers/page_types';
import '../../../common/web_page/web_page.css';

/**
 * Missing arguments, or a value that is not a string, give an empty string. The null check is
 * needed because typeof null is 'object'.
 */
function textArg(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** Any address under any title ({"title", "url"}): home banners, the user agreement. */
export default function HomeWebPage({ args }: PageProps<'/homeWeb'>) {
  // The initializer runs before WebView is first rendered, so selectSurfaceEmbedding comes first.
  const [{ title, url }] = useState(() => {
    selectSurfaceEmbedding();
    const page = { title: textArg(args, 'title'), url: textArg(args, 'url') };
    console.log(page.url);
    return page;
  });
  return (
    <div className="web-page">
      {backActionAppbar({ title, action: <span /> })}
      <WebView className="web-page-view" url={url} title={title} />
    </div>
  );
}
