/*
 * Tells the user that the report was accepted and offers the way on to the report list. The title
 * bar's back and the button share one handler, so both leave the same stack behind.
 */
import { appServices } from '../../../app/app_services';
import { backAppbar } from '../../../extend/app_bar';
import { ScreenUtil } from '../../../app/screen_util';
import { backReportListFunc } from './disaster_report_success_controller';
import '../view/disaster.css';

/** A new report was accepted; from here the user goes on to the report list. */
export default function DisasterReportSuccessPage() {
  // Replaces the plain step back, which would uncover only the page directly below. The services
  // are looked up at the tap, not while rendering.
  const back = () => backReportListFunc(appServices());
  return (
    <div className="report-page" data-testid="report-success-page">
      {backAppbar({ title: '灾情上报结果', backFunc: back })}
      <div className="report-success">
        <div className="report-success-top" style={{ padding: `${ScreenUtil.h(120)}px 0` }}>
          <img src="lib/images/report/r_success.png" alt="" style={{ width: ScreenUtil.w(130) }} />
          <span className="report-success-text">上报成功</span>
        </div>
        <button type="button" className="report-success-button" data-testid="view-reports" onClick={back}>
          查看上报记录
        </button>
      </div>
    </div>
  );
}
