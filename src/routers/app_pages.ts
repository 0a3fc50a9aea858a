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

export class AppPages {
  private static _pages: AppRoute[] | undefined;

  /** The route table, in its fixed order. */
  static get pages(): AppRoute[] {
    return (AppPages._pages ??= [
      route('/login', () => import('../pages/login/page/login_index_page')),
      route('/permissionRequest', () => import('../pages/index/permission_request_page')),
      route('/homeWarn', () => import('../pages/home/page/home_new_page')),
      route('/home', () => import('../pages/index/home_index_page')),
      route('/homeWeb', () => import('../pages/home/page/home_web_page')),
      route('/weatherMore', () => import('../pages/meteorology/page/weather_more_page')),
      route('/districtList', () => import('../pages/home/page/district_list_page')),
      route('/disasterReport'),
      route('/disasterReportNew'),
      route('/disasterSearchAdress'),
      route('/disasterReportSuccess'),
      route('/disasterReportDetail'),
      route('/warningIndex'),
      route('/warningList'),
      route('/warningDetail'),
      route('/warningSearch'),
      route('/contactPicker'),
      route('/responseReport'),
      route('/warnCalendar'),
      route('/calendarEventNew', () => import('../pages/calendar/page/calendar_event_new_page')),
      route('/eventNotesDetail'),
      route('/eventNotesEdit', () => import('../pages/calendar/page/event_notes_edit_page')),
      route('/eventScheduleDetail'),
      route('/warningNewsDetail', () => import('../pages/news/page/warning_news_detail_page')),
      route('/photoBrowser', () => import('../pages/calendar/page/photo_browser_page')),
      route('/mineIndex'),
      route('/accountBind'),
      route('/phoneBind'),
      route('/noticeRecive'),
      route('/noticeSetting'),
      route('/mineInfomation'),
      route('/changeNikename'),
      route('/imageEditor'),
      route('/QrCodeDetail'),
      route('/statisticsMap'),
      route('/statisticsChart'),
      route('/statisticsAreaList'),
      route('/statisticsUsage'),
      route('/waringRanking'),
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

  static find(name: string): AppRoute | undefined {
    return AppPages.pages.find((r) => r.name === name);
  }
}
