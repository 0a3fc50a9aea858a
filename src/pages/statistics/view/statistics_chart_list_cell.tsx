// One line of the statistics table: seven columns, the level columns in their colours; an area
// row's category cell folds and unfolds its categories, a tap elsewhere opens the area's list.
import { IonIcon } from '../../../extend/ionic/icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ScreenUtil } from '../../../app/screen_util';
import { CITY_AREA_ID, type StatisticsChartModel } from '../model/statistics_chart_model';

const DARK_GREY = '#333333';
const FLEX = [6, 6, 4, 4, 4, 4, 4];
const TINTED = new Set([1, 3, 5]);

export const LEVEL_COLORS = {
  RED: '#F44336',
  ORANGE: '#FF9800',
  YELLOW: '#FFCC00',
  BLUE: '#2196F3',
} as const;

/** The text colour of a column: the four level columns in their colours. */
export function getTextColorByIndex(index: number): string {
  switch (index) {
    case 3:
      return LEVEL_COLORS.RED;
    case 4:
      return LEVEL_COLORS.ORANGE;
    case 5:
      return LEVEL_COLORS.YELLOW;
    case 6:
      return LEVEL_COLORS.BLUE;
    default:
      return DARK_GREY;
  }
}

/** The colour of a level code; any other code dark grey. */
export function getTextColorByLevel(level: string | null | undefined): string {
  return (LEVEL_COLORS as Record<string, string>)[level ?? ''] ?? DARK_GREY;
}

function cellTextWidget(text: string, { textColor = DARK_GREY }: { textColor?: string } = {}): ReactNode {
  return <span style={{ color: textColor }}>{text}</span>;
}

const columns = (m: StatisticsChartModel) => [m.areaName, m.category, m.total, m.red, m.orange, m.yellow, m.blue];

export interface StatisticsChartListCellProps {
  model: StatisticsChartModel;
  /** -1 for the header row. */
  index: number;
  onTap?: (index: number) => void;
  onExpand?: (index: number) => void;
}

export function StatisticsChartListCell({ model, index, onTap, onExpand }: StatisticsChartListCellProps) {
  const header = index === -1;
  const hasArrow = !header && model.areaId !== CITY_AREA_ID;

  const unitItemWidget = (column: number, text: string, tint: boolean): ReactNode => {
    const content =
      column === 1 && hasArrow && tint ? (
        <button
          type="button"
          className="chart-expand"
          data-testid="chart-expand"
          aria-expanded={model.expanded}
          onClick={(e) => {
            e.stopPropagation();
            onExpand?.(index);
          }}
        >
          {cellTextWidget(text)}
          <IonIcon icon={model.expanded ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      ) : column === 0 && !header && tint ? (
        // The area name is the row's control for keyboards and screen readers; a tap anywhere on the row works too.
        <button type="button" className="chart-open" data-testid="chart-open">
          {cellTextWidget(text)}
        </button>
      ) : (
        cellTextWidget(text, { textColor: getTextColorByIndex(column) })
      );
    return (
      <div key={column} className={`chart-cell${tint && TINTED.has(column) ? ' chart-cell-tint' : ''}`} style={{ flex: FLEX[column] }}>
        {content}
      </div>
    );
  };

  const mainContentWidget = (m: StatisticsChartModel, { isExpand = false }: { isExpand?: boolean } = {}) => (
    <div className={`chart-line ${header ? 'chart-line-header' : isExpand ? 'chart-line-sub' : 'chart-line-area'}`}>
      {columns(m).map((t, i) => unitItemWidget(i, t, !isExpand && !header))}
    </div>
  );

  if (header) {
    return (
      <div data-testid="chart-header">
        {mainContentWidget(model)}
        <div className="chart-divider" />
      </div>
    );
  }

  const expandContentWidget = () =>
    model.categoryRows.map((c, i) => (
      <div key={i} data-testid="chart-category-row">
        {mainContentWidget(c, { isExpand: true })}
        <div className="chart-divider" style={{ marginLeft: ScreenUtil.screenWidth / 6 }} />
      </div>
    ));

  return (
    <div data-testid="chart-area-row" data-area={model.areaId}>
      <div className="chart-row" onClick={() => onTap?.(index)}>
        {mainContentWidget(model)}
      </div>
      <div className="chart-divider" />
      {model.expanded && expandContentWidget()}
    </div>
  );
}
