// Every route name with the argument its page takes. Pushing a route with other arguments does not
// compile; a value that comes from outside the app (a push payload, a stored file) is still
// checked where it enters. `undefined` means the route takes none.
import type { DisasterReportListModel } from '../pages/disaster/model/disaster_report_model';
import type { DisasterWarningListModel } from '../pages/home/model/disaster_warning_model';
import type { NewsListModel } from '../pages/news/model/news_model';
import type { ScienceListModel } from '../pages/popular_science/model/science_model';
import type { MineMenuListModel } from '../pages/mine/model/mine_menu_list_model';
import type { WarningEventListModel } from '../pages/calendar/model/warning_event_model';

export interface WebPageArgs {
  title: string;
  url: string;
}

export interface WarningDetailArgs {
  listModel: DisasterWarningListModel;
  /** 0 from a list, 1 from a tapped push notification (the record is then asked for by id). */
  source: number;
}

/** The warning a response report answers. */
export interface ResponseReportArgs {
  listModel: DisasterWarningListModel;
}

/** The statistics table's area row; the list reads its area id and name. */
export interface StatisticsAreaListArgs {
  listModel: { readonly areaId?: string | null; readonly areaName?: string | null };
}

export interface PhotoBrowserArgs {
  imageUrls: string[];
  index: number;
}

export interface ImageEditorArgs {
  /** An address the web view can read the picture from. */
  imagePath: string;
  /** The crop frame's width divided by its height. */
  cropAspectRatio: number;
}

export interface RouteArgs {
  '/login': undefined;
  '/permissionRequest': undefined;
  '/homeWarn': undefined;
  '/home': undefined;
  '/homeWeb': WebPageArgs;
  '/weatherMore': undefined;
  '/districtList': undefined;
  '/disasterReport': undefined;
  '/disasterReportNew': undefined;
  '/disasterSearchAdress': undefined;
  '/disasterReportSuccess': undefined;
  '/disasterReportDetail': { listModel: DisasterReportListModel };
  '/warningIndex': undefined;
  '/warningList': undefined;
  '/warningDetail': WarningDetailArgs;
  '/warningSearch': undefined;
  '/contactPicker': undefined;
  '/responseReport': ResponseReportArgs;
  '/warnCalendar': undefined;
  '/calendarEventNew': { dateTime?: Date } | undefined;
  '/eventNotesDetail': { listModel: WarningEventListModel };
  '/eventNotesEdit': { detailModel: WarningEventListModel };
  '/eventScheduleDetail': { listModel: WarningEventListModel };
  '/warningNewsDetail': { listModel: NewsListModel };
  '/photoBrowser': PhotoBrowserArgs;
  '/mineIndex': undefined;
  '/accountBind': undefined;
  '/phoneBind': undefined;
  '/noticeRecive': undefined;
  '/noticeSetting': undefined;
  '/mineInfomation': undefined;
  '/changeNikename': string | undefined;
  '/imageEditor': ImageEditorArgs;
  '/QrCodeDetail': MineMenuListModel;
  '/statisticsMap': undefined;
  '/statisticsChart': undefined;
  '/statisticsAreaList': StatisticsAreaListArgs;
  '/statisticsUsage': undefined;
  '/waringRanking': undefined;
  '/popularScience': undefined;
  '/popularScienceDetail': { listModel: ScienceListModel };
  '/temperatureForecast': undefined;
  '/precipitationForecast': undefined;
  '/windspeedForecast': undefined;
  '/radarEcho': undefined;
  '/satelliteImage': undefined;
}

export type RouteName = keyof RouteArgs;
