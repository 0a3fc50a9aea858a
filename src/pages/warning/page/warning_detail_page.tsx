/*
 * Draws one warning as an embedded web page under a title bar, with buttons leading to the
 * reports. The route argument goes into the controller, and the markup then depends on the
 * controller's record: with one there are the web view, the share action and the buttons, without
 * one the empty view. Taps return to the controller, which does the sharing, the login check and
 * the navigation.
 */
import { shareSocialOutline } from 'ionicons/icons';
import { appServices } from '../../../app/app_services';
import { Util } from '../../../config/app_utils/util';
import { backActionAppbar } from '../../../extend/app_bar';
import { CommonEmptyView } from '../../../extend/common_empty_view';
import { useController } from '../../../extend/use_controller';
import { WebView } from '../../../platform/webview/WebView';
import type { PageProps } from '../../../routers/page_types';
import { WarningDetailReportButton } from '../view/warning_detail_report_button';
import { WarningDetailController } from './warning_detail_controller';
import './warning_detail_page.css';

/**
 * Also stands in as the web view's title while the record has none.
 */
const TITLE = '预警详情';

/** "/warningDetail": one warning's H5 page, its sharing, and the way to a response or disaster report. */
export default function WarningDetailPage({ args }: PageProps<'/warningDetail'>) {
  const c = useController(() => new WarningDetailController(appServices(), args));

  // shareFunc returns at once without a record, so the bar gets no share action then.
  const appbarShareItem = () =>
    c.record ? new Util().actionIconBarWidget(shareSocialOutline, () => c.shareFunc(), '分享') : null;

  // The response button can appear after the first draw, because a fetched record may bring the
  // catIdPid '1' it depends on.
  return (
    <div className="warning-detail-page" data-testid="warning-detail-page">
      {backActionAppbar({ title: TITLE, action: appbarShareItem() })}
      <div className="warning-detail-body">
        {c.record ? (
          <>
            <WebView className="warning-detail-web" url={c.detailUrl} title={c.record.title ?? TITLE} />
            <div className="warning-detail-buttons">
              {c.showsResponseButton && (
                <WarningDetailReportButton
                  label={'响应\n上报'}
                  testId="warning-detail-response"
                  onTap={() => c.toReDisasterReportPage(true)}
                />
              )}
              <WarningDetailReportButton
                label={'灾情\n上报'}
                testId="warning-detail-disaster"
                onTap={() => c.toReDisasterReportPage(false)}
              />
            </div>
          </>
        ) : (
          <CommonEmptyView title="暂无相关数据" titleColor="#999999" />
        )}
      </div>
    </div>
  );
}
