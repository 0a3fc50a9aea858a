/*
 * Lays the time line, the warning count and a foldable totals table over a map view, all read from
 * StatisticsMapController on each render. The map is created in an effect once its element exists,
 * then handed to the controller, which starts the border search and the warnings request from
 * there. Taps on the fold button and the list icon go straight to the controller.
 */
import { listOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { appServices } from '../../../app/app_services';
import { ScreenUtil } from '../../../app/screen_util';
import { Util } from '../../../config/app_utils/util';
import {
  ticTableResultWidget,
  ticTableRow,
  ticTableTextWidget,
} from '../../../config/table_interface_config/table_interface_config';
import { backActionAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { getTextColorByLevel } from '../view/statistics_chart_list_cell';
import { StatisticsMapController, type TotalsRow } from './statistics_map_controller';
import '../statistics.css';

const CELL = { vertical: 5 } as const;

function tableContentWiget(row: TotalsRow, key: number) {
  // The sum row, which the controller marks with the level "TOTAL", has no warning level and stays
  // white. Other rows take their level's colour, and only in the first cell.
  const ground = row.level === 'TOTAL' ? '#FFFFFF' : getTextColorByLevel(row.level);
  return ticTableRow(key, [
    ticTableTextWidget(row.first, 10, { ...CELL, backgroupColor: ground }),
    ticTableTextWidget(row.city, 10, CELL),
    ticTableTextWidget(row.district, 10, CELL),
  ]);
}

/** The warnings in force on a map of the city, with their totals by level. */
export default function StatisticsMapPage(_props: PageProps<'/statisticsMap'>) {
  const services = appServices();
  const c = useController(() => new StatisticsMapController(services));
  const mapRef = useRef<HTMLDivElement>(null);

  // The map needs a real element, which is there only after the first render, so creation waits
  // for the effect. The cleanup destroys the view when the page leaves or a dependency changes.
  // Renders caused by new totals or warnings keep the same map as long as the controller and the
  // services stay the same objects.
  useEffect(() => {
    const el = mapRef.current;
    if (!el) return;
    const handle = services.platform.map.createMapView(el, c.initMapOptions(ScreenUtil.screenWidth), (m) => c.onMapCreated(m));
    return () => handle.destroy();
  }, [c, services]);

  // Leaves 16 of the screen width free: a screen 390 wide gets a table of 374.
  const tableWidth = ScreenUtil.screenWidth - 16;
  return (
    <div className="stat-page" data-testid="statistics-map-page">
      {backActionAppbar({ title: '预警信号分布图', action: new Util().actionIconBarWidget(listOutline, () => c.openChart(), '统计表') })}
      <div className="map-page-body">
        <div className="map-view" ref={mapRef} data-testid="map-view" />
        <div className="map-top" data-testid="map-top" data-rows={c.tableRows.length}>
          <div className="map-time-line" data-testid="map-time-line">
            {c.timeText()}
            <span className="map-time-count" data-testid="map-count">{` ${c.count} `}</span>
            条
          </div>
          {c.tableUnfolded && (
            <div className="map-table" data-testid="map-table">
              {ticTableResultWidget(c.tableRows.map(tableContentWiget), tableWidth)}
            </div>
          )}
          <button
            type="button"
            className="map-fold"
            data-testid="map-fold"
            aria-expanded={c.tableUnfolded}
            aria-label={c.tableUnfolded ? '收起' : '展开'}
            onClick={() => c.tapExpandTableFunc()}
          >
            <img src={`lib/images/warning/${c.tableUnfolded ? 'expand-less' : 'expand-more'}.png`} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
