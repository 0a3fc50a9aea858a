// The state the pages share for the life of the process, with a change signal: the current user,
// the selected district and the vocabularies fetched once. `UserShareManager` is its storage and
// `UserProviderModel` the views' notifier of the user; every write goes through here, so that a
// page that shows one of them hears when another page changes it.
import type { DistrictManageCache } from '../pages/home/model/district_manage_cache';
import { userInfoText, type LoginUserModel } from '../pages/login/model/login_user_model';
import type { JsonMap } from '../service/strict_json';
import type { CategoryListModel } from '../pages/mine/model/category_model';
import type { NoticeReceiveListModel } from '../pages/mine/model/notice_receive_list_model';
import type { DistrictListModel } from './location/district_list_model';
import type { RegionListModel } from './location/region_list_model';
import type { UserProviderModel } from './user_provider_model';
import type { MapCoordinate, UserShareManager } from './user_share_manager';

export type SharedTopic = 'user' | 'district' | 'vocabularies';

export interface SharedSubscription {
  cancel(): void;
}

/** The lists fetched or read once and kept for every page. */
export interface Vocabularies {
  reportCatList: CategoryListModel[];
  warningCatList: NoticeReceiveListModel[];
  districtList: DistrictListModel[];
  regionList: RegionListModel[];
  /** The city border polygons of the statistics map. */
  zwPathCoordList: MapCoordinate[][];
}

export class SharedState {
  private readonly listeners = new Map<SharedTopic, Set<() => void>>();

  constructor(
    readonly storage: UserShareManager,
    readonly userProvider: UserProviderModel,
    /** Writes "user-info"; resolves once it is on disk. */
    private readonly storeUserInfo: (text: string) => Promise<void> = () => Promise.resolve(),
  ) {}

  get user(): LoginUserModel {
    return this.storage.userModel;
  }

  /**
   * The one write of the current user to its three homes: "user-info" (the record without its
   * session secrets: `record` when the reply's own map is to be kept), memory and the views'
   * notifier. Memory and the notifier hold it at once; the promise settles with the disk write.
   */
  keepUser(user: LoginUserModel, record: LoginUserModel | JsonMap = user): Promise<void> {
    const written = this.storeUserInfo(userInfoText(record));
    this.setUser(user);
    return written;
  }

  /** The user in memory and in the views' notifier, not stored (a user read back from the store). */
  setUser(user: LoginUserModel, { quiet = false } = {}): void {
    this.storage.userModel = user;
    // A user restored at start is shown by the views built after it: nothing to redraw yet.
    if (!quiet) {
      if (this.userProvider.user === user) this.userProvider.notifyListeners();
      else this.userProvider.user = user;
    }
    this.emit('user');
  }

  /** The selected district (`isCurrent` when it is the located one). */
  get district(): DistrictManageCache {
    return this.storage.dModel;
  }

  /** Tells the listeners only when the district code changes: the same district again changes nothing they show. */
  setDistrict(model: DistrictManageCache): void {
    const before = this.storage.dModel.adCode;
    this.storage.dModel = model;
    if ((model.adCode ?? null) !== (before ?? null)) this.emit('district');
  }

  vocabulary<K extends keyof Vocabularies>(name: K): Vocabularies[K] {
    return this.storage[name];
  }

  setVocabulary<K extends keyof Vocabularies>(name: K, list: Vocabularies[K]): void {
    (this.storage as Vocabularies)[name] = list;
    this.emit('vocabularies');
  }

  /** Calls `listener` after each change of the topic, until cancelled. */
  listen(topic: SharedTopic, listener: () => void): SharedSubscription {
    let set = this.listeners.get(topic);
    if (!set) this.listeners.set(topic, (set = new Set()));
    const own = () => listener();
    set.add(own);
    return { cancel: () => void set.delete(own) };
  }

  private emit(topic: SharedTopic): void {
    for (const l of [...(this.listeners.get(topic) ?? [])]) l();
  }
}
