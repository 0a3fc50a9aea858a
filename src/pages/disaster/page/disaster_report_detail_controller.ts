// One report as the list handed it over: the place, five labelled rows and the photos.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import type { RouteArgs } from '../../../routers/route_args';
import { DisasterReportListModel, photoUrls } from '../model/disaster_report_model';
import { getCenterConfigList, type ReportConfigModel } from '../model/report_config_model';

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
    const given = args?.listModel;
    this.report = given instanceof DisasterReportListModel ? given : DisasterReportListModel.empty();
    this.rows = getCenterConfigList(this.report);
    this.photoUrls = photoUrls(this.report);
  }

  viewsImageFunc(index: number): void {
    void this.services.nav.pushNamed('/photoBrowser', { imageUrls: [...this.photoUrls], index });
  }
}
