// Profile editing: avatar, nickname, birthday, sex and the three region levels, saved together.
// The page edits a copy of the current user; the copy becomes the current user only once the
// server has accepted it.
import type { AppServices } from '../../../app/app_services';
import { ActionSheetItem } from '../../../common/sheets/action_sheet';
import { RegionHelper, TOP_REGION_PID } from '../../../config/location/region_helper';
import { RegionListModel } from '../../../config/location/region_list_model';
import { Notifier } from '../../../extend/notifier';
import { LatestReply } from '../../../extend/latest_reply';
import type { PhotoAsset } from '../../../platform/images/photo_picker';
import { NetApi } from '../../../service/net_api';
import { UserInfoModel, type LoginUserModel } from '../../login/model/login_user_model';
import { birthdayDate, copyUser, formatDay } from '../model/profile_rules';
import type { CroppedImage } from '../model/image_editor_helper';

export type MineInfomationServices = Pick<AppServices, 'net' | 'nav' | 'platform' | 'toast' | 'clock'>;

/** Where the current user lives: memory, the store and the notifier. */
export interface CurrentUser {
  get(): LoginUserModel;
  /** Makes the record the current user everywhere: memory, "user-info" and the notifier. */
  set(user: LoginUserModel): void;
}

/** The pickers of the page; each resolves with the choice, or null when closed without one. */
export interface ProfilePickers {
  actionSheet(items: ActionSheetItem[]): Promise<number | null>;
  wheel(choices: string[], selected: string): Promise<string | null>;
  date(start: Date, min: Date, max: Date): Promise<Date | null>;
}

export interface MineInfomationOptions {
  currentUser: CurrentUser;
  pickers: ProfilePickers;
  /** The region list (memory, else the asset); resolves after `success`. */
  loadRegions?: (success: () => void) => Promise<void>;
  /** Compression before the upload. */
  compress?: (file: File) => Promise<File>;
}

export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);
export const TAKE_PHOTO = 1;
export const FROM_ALBUM = 2;

const empty = () => new RegionListModel();
const named = (m: RegionListModel) => m.simpleName !== null && m.simpleName !== '';

export class MineInfomationController extends Notifier {
  private readonly latest = new LatestReply();
  /** The edited copy. */
  record: LoginUserModel;
  /** What "生日" shows: the birthday as a day, or empty when it does not read as one. */
  birthdayText = '';
  districts: RegionListModel[] = [];
  streets: RegionListModel[] = [];
  communities: RegionListModel[] = [];
  district: RegionListModel = empty();
  street: RegionListModel = empty();
  community: RegionListModel = empty();
  saving = false;
  uploading = false;

  constructor(
    private readonly services: MineInfomationServices,
    private readonly options: MineInfomationOptions,
  ) {
    super();
    this.record = copyUser(options.currentUser.get());
  }

  start(): void {
    this.implementInitState();
  }

  dispose(): void {
    this.latest.close();
  }

  implementInitState(): void {
    if (this.record.sex === -1) this.record.sex = 1;
    this.normaliseBirthday();
    this.getDistrictStreetList();
  }

  private normaliseBirthday(): void {
    const b = this.record.birthday;
    if (b === null || b === '') {
      this.birthdayText = '';
      return;
    }
    const day = birthdayDate(b);
    // A text that is not a date shows empty but is kept: saving must not wipe what the server holds.
    if (day) this.record.birthday = formatDay(day);
    this.birthdayText = day ? formatDay(day) : '';
  }

  getDistrictStreetList(): void {
    const load =
      this.options.loadRegions ??
      ((success: () => void) => RegionHelper.getAllRegionList({ success: () => success() }));
    const ticket = this.latest.begin('regions');
    void load(() => {
      if (ticket.live()) this.dealUserStreeModelData();
    }).catch(() => {});
  }

  dealUserStreeModelData(): void {
    this.districts = RegionHelper.getRegionListByPId(TOP_REGION_PID);
    const info = this.record.userInfoModel;
    if (!info) {
      this.notify();
      return;
    }
    if (info.areaId) this.district = RegionHelper.getRegionModelByCode(info.areaId);
    if (info.streetId) {
      this.street = RegionHelper.getRegionModelByCode(info.streetId);
      this.streets = named(this.street) ? RegionHelper.getRegionListByPId(this.street.parentId) : [];
    } else if (named(this.district)) {
      this.streets = RegionHelper.getRegionListByPId(this.district.id);
    }
    if (info.communityId) {
      this.community = RegionHelper.getRegionModelByCode(info.communityId);
      this.communities = named(this.community)
        ? RegionHelper.getRegionListByPId(this.community.parentId)
        : [];
    } else if (named(this.street)) {
      this.communities = RegionHelper.getRegionListByPId(this.street.id);
    }
    this.notify();
  }

  // ---- avatar ----

  async selectPictureFunc(): Promise<void> {
    const value = await this.options.pickers.actionSheet([
      new ActionSheetItem('拍照', TAKE_PHOTO),
      new ActionSheetItem('从手机相册选取', FROM_ALBUM),
    ]);
    if (value === TAKE_PHOTO) await this.selectFromCameraPicker();
    else if (value === FROM_ALBUM) await this.selectAlbumImageAction();
  }

  async selectFromCameraPicker(): Promise<void> {
    const photo = await this.services.platform.photoPicker.takePhoto();
    if (photo) await this.cropImageWithPath(photo);
  }

  async selectAlbumImageAction(): Promise<void> {
    const [first] = await this.services.platform.photoPicker.pickImages({ limit: 1 });
    if (first) await this.cropImageWithPath(first);
  }

  async cropImageWithPath(photo: PhotoAsset): Promise<void> {
    const result = await this.services.nav.pushNamed<'/imageEditor', CroppedImage>('/imageEditor', {
      imagePath: photo.webPath,
      cropAspectRatio: 1.0,
    });
    if (result) await this.compressImageAndUploadFunc(result.file);
  }

  async compressImageAndUploadFunc(file: File): Promise<void> {
    let out = file;
    try {
      if (this.options.compress) out = await this.options.compress(file);
    } catch (e) {
      console.log('图片压缩失败', e instanceof Error ? e.message : e);
    }
    this.uploadImageSeversRequest(out);
  }

  uploadImageSeversRequest(file: File): void {
    this.uploading = true;
    this.notify();
    // One check for both callbacks: each guard() would start a request of its own.
    const ticket = this.latest.begin('upload');
    this.services.net.upload<{ filePath?: unknown }>(file, {
      success: (data) => {
        if (!ticket.live()) return;
        this.uploading = false;
        const path = data && typeof data === 'object' ? data.filePath : undefined;
        if (typeof path === 'string' && path !== '') this.record.avatar = path;
        this.notify();
      },
      error: () => {
        if (!ticket.live()) return;
        this.uploading = false;
        this.notify();
      },
    });
  }

  // ---- nickname, birthday, sex ----

  async changeNinknameFunc(): Promise<void> {
    const name = await this.services.nav.pushNamed<'/changeNikename', string>(
      '/changeNikename',
      this.record.name ?? '',
    );
    if (typeof name === 'string' && name !== '') {
      this.record.name = name;
      this.notify();
    }
  }

  async changeBirthDayFunc(): Promise<void> {
    const today = new Date(this.services.clock.now());
    const start = birthdayDate(this.record.birthday) ?? today;
    const picked = await this.options.pickers.date(start, EARLIEST_BIRTHDAY, today);
    if (!picked) return;
    this.record.birthday = formatDay(picked);
    this.birthdayText = this.record.birthday;
    this.notify();
  }

  async changeGenderFunc(): Promise<void> {
    const picked = await this.options.pickers.wheel(['男', '女'], this.record.sex === 1 ? '男' : '女');
    if (picked === null) return;
    this.record.sex = picked === '男' ? 1 : 2;
    this.notify();
  }

  // ---- regions ----

  async changeAdressFunc(level: 0 | 1 | 2): Promise<void> {
    const list = [this.districts, this.streets, this.communities][level];
    const current = [this.district, this.street, this.community][level];
    const choices = RegionHelper.getNameListByModels(list).filter((n): n is string => n !== null);
    if (choices.length === 0) return;
    const name = await this.options.pickers.wheel(choices, current.simpleName ?? '');
    if (name === null) return;
    this.chooseRegion(level, RegionHelper.getModelByModels(list, name));
  }

  /** A confirmed choice of one level; a lower level is emptied when its parent changes. */
  chooseRegion(level: 0 | 1 | 2, chosen: RegionListModel): void {
    const current = [this.district, this.street, this.community][level];
    if (chosen.simpleName === current.simpleName) return;
    if (level === 0) {
      this.district = chosen;
      this.street = empty();
      this.community = empty();
      this.streets = RegionHelper.getRegionListByPId(chosen.id);
      this.communities = [];
    } else if (level === 1) {
      this.street = chosen;
      this.community = empty();
      this.communities = RegionHelper.getRegionListByPId(chosen.id);
    } else {
      this.community = chosen;
    }
    this.notify();
  }

  // ---- save ----

  /** The body of the save and the profile record it would leave behind. */
  saveBody(): { body: Record<string, unknown>; info: UserInfoModel } {
    const info = this.record.userInfoModel
      ? (UserInfoModel.fromJson(JSON.parse(JSON.stringify(this.record.userInfoModel))) ?? new UserInfoModel())
      : new UserInfoModel();
    const level = (
      m: RegionListModel,
      idKey: 'areaId' | 'streetId' | 'communityId',
      nameKey: 'areaName' | 'streetName' | 'communityName',
    ) => {
      if (!named(m)) return { id: '', name: null };
      info[idKey] = m.code;
      info[nameKey] = m.simpleName;
      return { id: m.code ?? '', name: m.simpleName };
    };
    const a = level(this.district, 'areaId', 'areaName');
    const s = level(this.street, 'streetId', 'streetName');
    const c = level(this.community, 'communityId', 'communityName');
    return {
      body: {
        avatar: this.record.avatar,
        name: this.record.name,
        birthday: this.record.birthday,
        sex: this.record.sex,
        areaId: a.id,
        areaName: a.name,
        streetId: s.id,
        streetName: s.name,
        communityId: c.id,
        communityName: c.name,
      },
      info,
    };
  }

  updateUserInfoFunc(): void {
    this.updateUserInfoRequest();
  }

  /** "更新信息" waits while a save or an avatar upload is in flight: what is saved is what is shown. */
  get canSave(): boolean {
    return !this.saving && !this.uploading;
  }

  updateUserInfoRequest(): void {
    if (!this.canSave) return;
    if (this.record.name === null || this.record.name === '') {
      this.services.toast('昵称不能为空');
      return;
    }
    const { body, info } = this.saveBody();
    // What is sent, apart from later edits: it becomes the current user once the server has it.
    const saved = copyUser(this.record);
    saved.userInfoModel = info;
    this.saving = true;
    this.notify();
    const ticket = this.latest.begin('save');
    this.services.net.post(NetApi.userInfoBind, {
      params: body,
      success: () => {
        // The stored user follows the server even when the page was left meanwhile.
        this.options.currentUser.set(saved);
        this.services.toast('更新信息成功');
        if (!ticket.live()) return;
        this.saving = false;
        this.record.userInfoModel = copyUser(saved).userInfoModel;
        this.notify();
      },
      error: () => {
        if (!ticket.live()) return;
        this.saving = false;
        this.notify();
      },
    });
  }
}
