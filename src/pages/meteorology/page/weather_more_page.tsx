/*
 * Shows the more-weather web page under an app bar. The address is built from the shared district
 * and the configured base, then handed to the WebView.
 */
import { useState } from 'react';
import { backAppbar } from '../../../extend/app_bar';
import { Settings } from '../../../config/settings';
import { appServices } from '../../../app/app_services';
import { WebView } from '../../../platform/webview/WebView';
import { selectSurfaceEmbedding } from '../../../platform/webview/web_view_policy';
import type { PageProps } from '../../../routers/page_types';
import { weatherMoreAddress, weatherMoreTitle } from './weather_web_pages';
import '../../../common/web_page/web_page.css';

/** The more-weather page for the selected district, read once: a later change does not reload it. */
export default function WeatherMorePage(_props: PageProps<'/weatherMore'>) {
  // The initialiser runs on mount, not on later renders, which keeps the url fixed. The embedding
  // is selected here so that the call comes before the WebView first renders.
  const [url] = useState(() => {
    selectSurfaceEmbedding();
    return weatherMoreAddress(appServices().shared.district, Settings.weatherMoreUrl);
  });
  return (
    <div className="web-page">
      {backAppbar({ title: weatherMoreTitle })}
      <WebView className="web-page-view" url={url} title={weatherMoreTitle} />
    </div>
  );
}
