// The endpoint table: the three base addresses (settings, each ending with "/") and every server
// path (no leading "/"); a request's address is the base address followed by the path.
import { Settings } from '../config/settings';

/**
 * The paths are fixed, while the base addresses can be reassigned at run time and are shared by
 * the whole program. Other code recognises a request by comparing its path with these constants,
 * so a path typed out elsewhere must match to the letter. A new path also has to be classed as
 * reading or writing, which a test in net_manager.test.ts enforces by listing the values of this
 * class.
 */
export class NetApi {
  // Settings; assignable so that tests can point the app at a stand-in server.
  static baseUrl: string = Settings.apiBaseUrl;
  /**
   * Chosen for a request by passing it to NetManager.getInstance as baseUrl; the next getInstance
   * call without one goes back to `baseUrl`.
   */
  static vnbaseUrl: string = Settings.vnBaseUrl;
  static h5BaseUrl: string = Settings.h5BaseUrl;

  /**
   * This path and `logincode` are the two that log_lines.ts treats as logins: their userName and
   * accountInfo stay out of the log, and their credentials are also removed from the logged reply.
   */
  static readonly login = 'api/v1/login';
  static readonly logincode = 'openapi/v2/common/logincode';
  static readonly sendcode = 'openapi/v2/common/sendcode';
  static readonly bindpush = 'api/v1/common/bindpush';
  /**
   * Sent by uploadFileRequest with a file in its body, and left out of the reading and writing
   * classes that the cache tests check.
   */
  static readonly fileupload = 'api/v1/fileupload/upload';
  static readonly userInfoBind = 'api/v1/userinfo/bind';
  static readonly myaccountlist = 'api/v1/myaccountlist';
  static readonly accountbind = 'api/v1/accountbind';
  static readonly unBindaccount = 'api/v1/unbindaccount';
  static readonly userlocationBind = 'api/v1/userlocation/bind';
  static readonly userreceiveBind = 'api/v1/userreceive/bind';
  /**
   * Differs from the next entry in its prefix alone. They are separate endpoints, and neither
   * constant can replace the other.
   */
  static readonly warningcatListTree = 'api/v1/warningcat/listtree';
  static readonly warningcatListTree2 = 'openapi/v2/warningcat/listtree';
  static readonly advertsList = 'openapi/v2/adverts/list';
  static readonly weatherTodayByLat = 'openapi/v2/weather/todaybylat';
  static readonly todayweatherArr = 'openapi/v2/weather/todayweatherarr';
  static readonly disasterwarningList = 'openapi/v2/disasterwarning/list';
  static readonly disasterwarningInfo = 'openapi/v2/disasterwarning/info';
  static readonly addfavorite = 'openapi/v2/commonfavorite/addfavorite';
  /**
   * The capitals in the last segment are part of the path, unlike the all-lowercase spelling of
   * its neighbours.
   */
  static readonly favGetTotalCount = 'api/v1/commonfavorite/getTotalCount';
  static readonly warningCurrwarningTotal = 'api/v1/disasterwarning/total';
  static readonly warningCurrwarninglist = 'api/v1/disasterwarning/currwarninglist';
  static readonly warningAreacattotal = 'api/v1/disasterwarning/areacattotal';
  static readonly warningAreatotal = 'api/v1/disasterwarning/areatotal';
  static readonly warningRankinglist = 'api/v1/disasterwarning/rankinglist';
  static readonly disasterresponsemeasuresInfo = 'api/v1/disasterresponsemeasures/info';
  static readonly disasterresponsedeptList = 'api/v1/disasterresponsedept/list';
  static readonly disasterResponseAdd = 'api/v1/disasterresponse/add';
  static readonly reportcatList = 'api/v1/reportcat/list';
  static readonly reportAdd = 'api/v1/report/add';
  static readonly reportList = 'api/v1/report/list';
  static readonly newsList = 'openapi/v2/news/list';
  static readonly scienceList = 'openapi/v2/science/list';
  static readonly listldPicNew = 'api/v1/pic/listldnew';
  static readonly calendarMonthdayweather = 'openapi/v2/warningcalendar/monthdayweather';
  static readonly warningcalendarList = 'api/v1/warningcalendar/list';
  static readonly warningcalendarInfo = 'api/v1/warningcalendar/info';
  /**
   * Adding, editing and deleting count as writing, so their replies are never stored, while the
   * list and info paths above count as reading.
   */
  static readonly warningcalendarAdd = 'api/v1/warningcalendar/add';
  static readonly warningcalendarEdit = 'api/v1/warningcalendar/edit';
  static readonly warningcalendarDelete = 'api/v1/warningcalendar/delete';
}
