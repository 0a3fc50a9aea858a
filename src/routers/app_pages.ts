// The route table. Only the composition root imports it: it lazy-loads every page.
import type { AppRoute, PageLoader, TypedPageLoader } from './page_types';
import type { RouteName } from './route_args';

// Until its page set is built, a route shows a plain page titled with its name.
const placeholder =
  (name: string): PageLoader =>
  () =>
    import('../pages/index/placeholder_page').then((m) => ({ default: m.placeholderFor(name) }));

/** A route whose page takes the argument type its name has in the route map. */
const route = <N extends RouteName>(name: N, load?: TypedPageLoader<N>): AppRoute => ({
  name,
  load: (load as PageLoader | undefined) ?? placeholder(name),
});

/**
 * Ties route names to page loaders and looks them up; everything is static, so there is no
 * instance to create. Each entry goes through route, whose type parameter takes the name from the
 * route map and requires a loader typed for that same name. A new route therefore needs its name
 * in the map as well as an entry here, and app_pages.test.ts fails if either side has a name the
 * other lacks. An entry given no loader falls back to the placeholder page.
 */
export class AppPages {
  /**
   * Undefined until pages is first read, then the same array for as long as the module lives.
   * Callers receive that array itself, not a copy, so sorting or changing it in place would alter
   * the table for everyone. Keeping it also keeps each load function the same object between
   * reads, which matters where a loader is compared by identity, as in the effect dependencies of
   * usePageComponent.
   */
  private static _pages: AppRoute[] | undefined;

  /** The route table, in its fixed order. */
  static get pages(): AppRoute[] {
    // Building the table loads no page, because each import() sits inside a function that runs
    // only when load is called. The paths stay literal so that a bundler can find them and split
    // each page into its own chunk. A name is a key of its own and is not derived from the path:
    // '/homeWarn' loads home_new_page, for example. Renaming a page file touches just its path
    // here, while renaming a route also touches the route map.
    return (AppPages._pages ??= [
      route('/login', () => import('../pages/login/page/login_index_page')),
      route('/permissionRequest', () => import('../pages/index/permission_request_page')),
      route('/homeWarn', () => import('../pages/home/page/home_new_page')),
      route('/home', () => import('../pages/index/home_index_page')),
      route('/homeWeb', () => import('../pages/home/page/home_web_page')),
      route('/weatherMore', () => import('../pages/meteorology/page/weather_more_page')),
      route('/districtList', () => import('../pages/home/page/district_list_page')),
      route('/disasterReport', () => import('../pages/disaster/page/disaster_report_page')),
      route('/disasterReportNew', () => import('../pages/disaster/page/disaster_report_new_page')),
      route('/disasterSearchAdress', () => import('../pages/disaster/page/disaster_search_adress_page')),
      route('/disasterReportSuccess', () => import('../pages/disaster/page/disaster_report_success_page')),
      route('/disasterReportDetail', () => import('../pages/disaster/page/disaster_report_detail_page')),
      route('/warningIndex', () => import('../pages/warning/page/warning_index_page')),
      route('/warningList', () => import('../pages/warning/page/warning_list_page')),
      route('/warningDetail', () => import('../pages/warning/page/warning_detail_page')),
      route('/warningSearch', () => import('../pages/warning/page/warning_search_page')),
      route('/contactPicker', () => import('../pages/warning/page/contact_picker_page')),
      route('/responseReport', () => import('../pages/warning/page/response_report_page')),
      route('/warnCalendar', () => import('../pages/calendar/page/warning_calendar_page')),
      route('/calendarEventNew', () => import('../pages/calendar/page/calendar_event_new_page')),
      route('/eventNotesDetail', () => import('../pages/calendar/page/event_notes_detail_page')),
      route('/eventNotesEdit', () => import('../pages/calendar/page/event_notes_edit_page')),
      route('/eventScheduleDetail', () => import('../pages/calendar/page/event_schedule_detail_page')),
      route('/warningNewsDetail', () => import('../pages/news/page/warning_news_detail_page')),
      route('/photoBrowser', () => import('../pages/calendar/page/photo_browser_page')),
      route('/mineIndex', () => import('../pages/mine/page/mine_index_page')),
      route('/accountBind', () => import('../pages/mine/page/account_bind_page')),
      route('/phoneBind', () => import('../pages/mine/page/phone_bind_page')),
      route('/noticeRecive', () => import('../pages/mine/page/notice_receive_page')),
      route('/noticeSetting', () => import('../pages/mine/page/notice_setting_page')),
      route('/mineInfomation', () => import('../pages/mine/page/mine_infomation_page')),
      route('/changeNikename', () => import('../pages/mine/page/change_nickname_page')),
      route('/imageEditor', () => import('../pages/mine/page/image_editor_page')),
      route('/QrCodeDetail', () => import('../pages/mine/page/qrcode_detail_page')),
      route('/statisticsMap', () => import('../pages/statistics/page/statistics_map_page')),
      route('/statisticsChart', () => import('../pages/statistics/page/statistics_chart_page')),
      route('/statisticsAreaList', () => import('../pages/statistics/page/statistics_area_list_page')),
      route('/statisticsUsage', () => import('../pages/statistics/page/statistics_usage_page')),
      route('/waringRanking', () => import('../pages/statistics/page/warning_ranking_page')),
      route('/popularScience', () => import('../pages/popular_science/page/popular_science_page')),
      route(
        '/popularScienceDetail',
        () => import('../pages/popular_science/page/popular_science_detail_page'),
      ),
      route('/temperatureForecast', () => import('../pages/meteorology/page/temperature_forecast_page')),
      route('/precipitationForecast', () => import('../pages/meteorology/page/precipitation_forecast_page')),
      route('/windspeedForecast', () => import('../pages/meteorology/page/windspeed_forecast_page')),
      route('/radarEcho', () => import('../pages/meteorology/page/radar_echo_page')),
      route('/satelliteImage', () => import('../pages/meteorology/page/satellite_image_page')),
    ]);
  }

  /**
   * Takes any string, not just a RouteName, so a name known only at run time can be looked up; the
   * caller has to handle undefined. Finding a route does not load its page.
   */
  static find(name: string): AppRoute | undefined {
    // The whole name must match, including case: '/home' does not find '/homeWarn', and '/home/'
    // or '/qrCodeDetail' finds nothing. Names are unique in the table, so the first match is the
    // only one.
    return AppPages.pages.find((r) => r.name === name);
  }
}
