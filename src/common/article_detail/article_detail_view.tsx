/*
 * Lays out an article page around a controller that holds all its state. The app bar's share
 * action calls the controller, the web view loads its detailUrl and hands back page-finished
 * reports and picture messages, and the spinner is drawn after the web view while loading is set.
 */
import { IonSpinner } from '../../extend/ionic/spinner';
import { shareSocialOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { Util } from '../../config/app_utils/util';
import { backActionAppbar } from '../../extend/app_bar';
import { useController } from '../../extend/use_controller';
import { WebView } from '../../platform/webview/WebView';
import { PICTURE_CHANNEL, type ArticleDetailController } from './article_detail_controller';
import './article.css';

/** A detail page: the title bar with the share icon over the article's H5 page. */
export function ArticleDetailView({
  title,
  create,
}: {
  title: string;
  create: () => ArticleDetailController;
}) {
  const c = useController(create);
  // Keeps the same channels array across renders for as long as the controller is the same, so
  // WebView does not get a new prop each time.
  const channels = useMemo(
    () => [{ name: PICTURE_CHANNEL, onMessageReceived: (m: string) => c.viewsImageFunc(m) }],
    [c],
  );

  const appbarShareItem = () => new Util().actionIconBarWidget(shareSocialOutline, () => c.shareFunc(), '分享');

  const webViewWidget = () => (
    <WebView
      className="article-detail-web"
      url={c.detailUrl}
      title={title}
      channels={channels}
      onPageFinished={() => c.onPageFinished()}
    />
  );

  return (
    <div className="article-detail-page">
      {backActionAppbar({ title, action: appbarShareItem() })}
      <div className="article-detail-body">
        {webViewWidget()}
        {c.loading && <IonSpinner name="crescent" className="article-detail-spinner" />}
      </div>
    </div>
  );
}
