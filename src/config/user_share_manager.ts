// Plain shared memory for the life of the process: the current user, the selected district and
// lists fetched once. Nothing here is stored on disk. Pages read and write it through
// `SharedState` (the app's services), which tells who listens.
import { LoginUserModel } from '../pages/login/model/login_user_model';
import { DistrictManageCache } from '../pages/home/model/district_manage_cache';
import type { CategoryListModel } from '../pages/mine/model/category_model';
import type { NoticeReceiveListModel } from '../pages/mine/model/notice_receive_list_model';
import type { DistrictListModel } from './location/district_list_model';
import type { RegionListModel } from './location/region_list_model';

/** A map coordinate in decimal degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

function emptyDistrict(): DistrictManageCache {
  const d = new DistrictManageCache();
  d.isCurrent = false;
  d.isRemind = false;
  return d;
}

export class UserShareManager {
  private static _instance: UserShareManager | undefined;

  userModel: LoginUserModel = new LoginUserModel();
  dModel: DistrictManageCache = emptyDistrict();
  /** The city border polygons of the statistics map. */
  zwPathCoordList: MapCoordinate[][] = [];
  /** Disaster-report categories. */
  reportCatList: CategoryListModel[] = [];
  districtList: DistrictListModel[] = [];
  regionList: RegionListModel[] = [];
  warningCatList: NoticeReceiveListModel[] = [];

  /** The app keeps one (`instance`); a test builds its own. */
  constructor() {}

  private static _getInstance(): UserShareManager {
    UserShareManager._instance ??= new UserShareManager();
    return UserShareManager._instance;
  }

  static get instance(): UserShareManager {
    return UserShareManager._getInstance();
  }
}
