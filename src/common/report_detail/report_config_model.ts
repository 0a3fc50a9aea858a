// One labelled row of the report detail page (a view record, never sent or stored).
import type { DisasterReportListModel } from '../../pages/disaster/model/disaster_report_model';

export class ReportConfigModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** The five rows, in display order, each showing its field as it comes. */
export function getCenterConfigList(report: DisasterReportListModel): ReportConfigModel[] {
  return [
    new ReportConfigModel('上报标题', report.name ?? ''),
    new ReportConfigModel('灾情类别', report.catName ?? ''),
    new ReportConfigModel('发生时间', report.ptime ?? ''),
    new ReportConfigModel('上报时间', report.createTime ?? ''),
    new ReportConfigModel('灾情描述', report.content ?? ''),
  ];
}
