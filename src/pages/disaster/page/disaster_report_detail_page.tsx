/*
 * Shows a single report as three stacked cards: the place, the labelled rows and the photos. The
 * controller works out the report, its rows and its photo addresses once in its constructor, so
 * the page has nothing to load and no waiting or error state. The only action passed back to it is
 * a tap on a photo, which opens the photo browser.
 */
import { appServices } from '../../../app/app_services';
import { IndexImageView } from '../../../common/images/index_image_view';
import { indexUploadImageGridWidget } from '../../../common/upload/upload_image_grid';
import { Util } from '../../../config/app_utils/util';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { EventAddHelper } from '../../../common/event_add/event_add_helper';
import { DisasterReportDetailCell } from '../../../common/report_detail/disaster_report_detail_cell';
import { DisasterReportDetailController } from './disaster_report_detail_controller';
import '../view/disaster.css';

/** One report as the list handed it over. */
export default function DisasterReportDetailPage({ args }: PageProps<'/disasterReportDetail'>) {
  // Given as a function so that the controller is built from the route's args by the hook.
  const c = useController(() => new DisasterReportDetailController(appServices(), args));

  const reportAdressWidget = () => (
    <div className="report-place">
      <span className="report-caption">灾情发生地点</span>
      <span className="report-place-line">
        <img className="report-pin" src="lib/images/report/r_adress.png" alt="" />
        <span className="report-place-text" data-testid="detail-address">
          {c.report.address}
        </span>
      </span>
    </div>
  );

  // The label serves as the React key, so labels must differ within one report. The divider is
  // drawn before every row but the first, which leaves none at the top or bottom edge.
  const centerBodyWidget = () => (
    <div className="report-detail-rows">
      {c.rows.map((row, i) => (
        <div key={row.label}>
          {i > 0 && new Util().commLineWidget()}
          <DisasterReportDetailCell model={row} />
        </div>
      ))}
    </div>
  );

  // The grid, two photos wide, asks for each cell by position. The same index goes to the browser,
  // which therefore opens at the tapped photo; labels count from 1, so index 0 reads "图片1".
  const uploadImagesWidget = () => (
    <div className="report-photos" data-testid="detail-photos">
      <span className="report-caption report-caption-dark">灾情图片</span>
      {indexUploadImageGridWidget(
        c.photoUrls,
        (i) => <IndexImageView imageUrl={c.photoUrls[i]} label={`图片${i + 1}`} onTap={() => c.viewsImageFunc(i)} />,
        { crossAxisCount: 2 },
      )}
    </div>
  );

  // The bar stays outside the scrolling area, and the 20 px block keeps the last card off the
  // bottom edge.
  return (
    <div className="report-page" data-testid="report-detail-page">
      {backAppbar({ title: '灾情上报详情' })}
      <div className="report-scroll">
        {EventAddHelper.indexPackageWidget(reportAdressWidget(), { padding: '12px' })}
        {EventAddHelper.indexPackageWidget(centerBodyWidget(), { padding: '0 12px' })}
        {EventAddHelper.indexPackageWidget(uploadImagesWidget(), { padding: '12px' })}
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
