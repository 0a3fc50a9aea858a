/*
 * Makes page components for the forecast kinds: the title is looked up once, when the factory
 * runs, and the address when a page mounts.
 */
import { useState } from 'react';
import { backAppbar } from '../../../extend/app_bar';
import { NetApi } from '../../../service/net_api';
import { WebView } from '../../../platform/webview/WebView';
import { selectSurfaceEmbedding } from '../../../platform/webview/web_view_policy';
import type { PageComponent } from '../../../routers/page_types';
import { forecastAddress, forecastPages, type ForecastKind } from './weather_web_pages';
import '../../../common/web_page/web_page.css';

/** A forecast page of the H5 server: the title bar over a web view; back always closes the page. */
export function forecastPage(kind: ForecastKind, opts: { logAddress?: boolean } = {}): PageComponent {
  const { title } = forecastPages[kind];
  // Each factory call creates a new component type, so call it at module level; calling it during
  // a render would make React remount the page.
  const Page: PageComponent = () => {
    // The lazy initialiser keeps the address, the embedding choice and the log line from being
    // repeated on re-renders.
    const [url] = useState(() => {
      selectSurfaceEmbedding();
      const address = forecastAddress(kind, NetApi.h5BaseUrl);
      if (opts.logAddress) console.log(address);
      return address;
    });
    return (
      <div className="web-page">
        {backAppbar({ title })}
        <WebView className="web-page-view" url={url} title={title} />
      </div>
    );
  };
  return Page;
}
