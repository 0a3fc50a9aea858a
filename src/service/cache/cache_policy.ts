// Which requests may be answered from the response cache: only those that read. A request that
// changes something (add, edit, delete, bind, upload, send a code, log in, count a click) must
// reach the server or fail visibly; an old success would be a lie.
import { NetApi } from '../net_api';

const READING_PATHS: ReadonlySet<string> = new Set([
  NetApi.myaccountlist,
  NetApi.warningcatListTree,
  NetApi.warningcatListTree2,
  NetApi.advertsList,
  NetApi.weatherTodayByLat,
  NetApi.todayweatherArr,
  NetApi.disasterwarningList,
  NetApi.disasterwarningInfo,
  NetApi.favGetTotalCount,
  NetApi.warningCurrwarningTotal,
  NetApi.warningCurrwarninglist,
  NetApi.warningAreacattotal,
  NetApi.warningAreatotal,
  NetApi.warningRankinglist,
  NetApi.disasterresponsemeasuresInfo,
  NetApi.disasterresponsedeptList,
  NetApi.reportcatList,
  NetApi.reportList,
  NetApi.newsList,
  NetApi.scienceList,
  NetApi.listldPicNew,
  NetApi.calendarMonthdayweather,
  NetApi.warningcalendarList,
  NetApi.warningcalendarInfo,
]);

export function isReadingPath(path: string): boolean {
  return READING_PATHS.has(path);
}
