// One report as the list handed it over: the place, five labelled rows and the photos.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import type { RouteArgs } from '../../../routers/route_args';
import { isJsonMap } from '../../../service/strict_json';
import { DisasterReportListModel, photoUrls } from '../model/disaster_report_model';
import { getCenterConfigList, type ReportConfigModel } from '../../../common/report_detail/report_config_model';

export type DisasterReportDetailServices = Pick<AppServices, 'nav'>;

export class DisasterReportDetailController extends Notifier {
  readonly report: DisasterReportListModel;
  readonly rows: ReportConfigModel[];
  readonly photoUrls: string[];

  constructor(
    private readonly services: DisasterReportDetailServices,
    args: RouteArgs['/disasterReportDetail'] | undefined,
  ) {
    super();
    const given: unknown = args?.listModel;
    // A record handed over in-app is taken as it is; a plain map (a link from outside) is read.
    if (given instanceof DisasterReportListModel) this.report = given;
    else this.report = isJsonMap(given) ? DisasterReportListModel.fromJson(given) : DisasterReportListModel.empty();
    this.rows = getCenterConfigList(this.report);
    this.photoUrls = photoUrls(this.report);
  }

  viewsImageFunc(index: number): void {
    void this.services.nav.pushNamed('/photoBrowser', { imageUrls: [...this.photoUrls], index });
  }
}
