import type { ReportConfigModel } from './report_config_model';
import './report_detail.css';

/** A labelled row: the label at the left, the value right-aligned, wrapping when long. */
export function DisasterReportDetailCell({ model }: { model: ReportConfigModel }) {
  return (
    <div className="report-detail-cell" data-testid="detail-row">
      <span className="report-detail-label">{model.label}</span>
      <span className="report-detail-value">{model.value}</span>
    </div>
  );
}
