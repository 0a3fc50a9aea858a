// A form's photo list: the add tile, picking from the camera or the library, compression and upload
// of each photo on its own, retry and delete. At most four photos, counting picks whose files are
// still being read.
import { showToast } from '../../app/toast';
import type { PhotoAsset } from '../../platform/images/photo_picker';
import type { ErrorEntity } from '../../service/base_entity';
import type { NetService } from '../../service/net_service';
import { asJsonMap, readString } from '../../service/strict_json';
import { LatestReply, type ReplyTicket } from '../../extend/latest_reply';
import { ActionSheet, ActionSheetItem } from '../sheets/action_sheet';
import { UploadImageHelper, uploadPlatform } from './upload_image_helper';
import { MAX_IMAGE_COUNT, UploadImageModel, uploadImageId } from './upload_image_model';

export const TAKE_PHOTO = '拍照';
export const FROM_LIBRARY = '从手机相册选取';
export const PHOTO_READ_FAILED = '图片读取失败';

export interface UploadCallbacks {
  success: (data: unknown) => void;
  error: (e: ErrorEntity) => void;
  uploadProgress: (share: number) => void;
}

/** Sends one file. */
export type Uploader = (file: File, callbacks: UploadCallbacks) => void;

/** The app's one upload road: the file request of the HTTP service the page was handed. */
export function netUploader(net: Pick<NetService, 'upload'>): Uploader {
  return (file, { success, error, uploadProgress }) => void net.upload(file, { success, error, uploadProgress });
}

export class UploadImageListController {
  readonly list: UploadImageModel[] = [UploadImageModel.addTile()];
  /** Picked photos whose files are still being read. */
  private pending = 0;
  /** One kind per entry: a callback of an older attempt at the same photo changes nothing. */
  private readonly latest = new LatestReply();
  private disposed = false;

  constructor(
    /** Redraws the form. */
    private readonly onChange: () => void,
    private readonly upload: Uploader,
    private readonly maxCount: number = MAX_IMAGE_COUNT,
  ) {}

  /** Photos in the list (the add tile not counted). */
  get photoCount(): number {
    return new UploadImageHelper().getNotAddTypeImagelistCount(this.list);
  }

  /** How many more photos may be picked now. */
  get room(): number {
    return Math.max(0, this.maxCount - this.photoCount - this.pending);
  }

  /** Photos whose upload has not succeeded (still being read, running or failed). */
  get hasUnfinishedUploads(): boolean {
    return this.pending > 0 || this.list.some((m) => !m.isAdd && m.fileName === '');
  }

  /** The add tile: choose between the camera and the library. */
  addImageFunc(): void {
    if (this.room <= 0) return;
    new ActionSheet({
      items: [new ActionSheetItem(TAKE_PHOTO, 1), new ActionSheetItem(FROM_LIBRARY, 2)],
      selectedFunc: (value) => {
        if (value === 1) void this.takePhotoFunc();
        else if (value === 2) void this.pickPhotosFunc();
      },
    }).show();
  }

  async takePhotoFunc(): Promise<void> {
    if (this.room <= 0) return;
    const photo = await uploadPlatform().photoPicker.takePhoto();
    if (photo) await this.handlePicked([photo]);
  }

  async pickPhotosFunc(): Promise<void> {
    const room = this.room;
    if (room <= 0) return;
    let picked: PhotoAsset[] = [];
    await new UploadImageHelper().selectMediaLibraryAssets({
      maxAssets: room,
      selectedAssets: [],
      block: (assets) => (picked = assets),
    });
    await this.handlePicked(picked);
  }

  /** Each photo goes on by itself as soon as its file is read. */
  private async handlePicked(picked: PhotoAsset[]): Promise<void> {
    const assets = picked.slice(0, this.room);
    if (this.disposed || assets.length === 0) return;
    this.pending += assets.length;
    await Promise.all(assets.map((a) => this.dealSelectedEntityFunc(a)));
  }

  /** Reads the photo's file, inserts its tile before the add tile and starts its upload. */
  async dealSelectedEntityFunc(asset: PhotoAsset): Promise<void> {
    let file: File;
    try {
      file = await asset.file();
    } catch (e) {
      this.pending--;
      console.log('读取图片失败', e instanceof Error ? e.message : e);
      if (!this.disposed) showToast(PHOTO_READ_FAILED);
      return;
    }
    this.pending--;
    if (this.disposed) return;
    const entry = new UploadImageModel({
      id: uploadImageId(),
      imageType: 1,
      asset,
      file,
      imagePath: asset.path ?? asset.webPath,
      isAdd: false,
      fileName: '',
      progress: 0,
    });
    console.log(`图片ID----->${entry.id}`);
    const addAt = this.list.findIndex((m) => m.isAdd);
    if (addAt >= 0) this.list.splice(addAt, 0, entry);
    else this.list.push(entry);
    new UploadImageHelper().checkAssetsListContainAddTypeAssets({
      sourceList: this.list,
      isDelete: false,
      maxAssetsCount: this.maxCount,
    });
    this.onChange();
    await this.compressImageAndUploadFunc(entry);
  }

  /** Compresses the entry's file and uploads it; also the retry of a failed upload. */
  async compressImageAndUploadFunc(entry: UploadImageModel): Promise<void> {
    if (!this.isLive(entry) || !entry.file) return;
    const attempt = this.latest.begin(String(entry.id));
    if (entry.progress !== 0) {
      entry.progress = 0;
      this.onChange();
    }
    let file: File;
    try {
      file = await new UploadImageHelper().compressImageWithFile(entry.file);
    } catch (e) {
      console.log('压缩图片失败', e instanceof Error ? e.message : e);
      if (this.isCurrent(entry, attempt)) this.uploadImageFail(entry);
      return;
    }
    if (!this.isCurrent(entry, attempt)) return;
    this.uploadImageSeversRequest(entry, file, attempt);
  }

  uploadImageSeversRequest(entry: UploadImageModel, file: File, attempt: ReplyTicket): void {
    this.upload(file, {
      uploadProgress: (share) => {
        if (!this.isCurrent(entry, attempt)) return;
        entry.progress = Math.min(1, Math.max(0, share));
        this.onChange();
      },
      success: (data) => {
        if (!this.isCurrent(entry, attempt)) return;
        if (data === null || data === undefined) {
          this.uploadImageFail(entry);
          return;
        }
        const json = asJsonMap(data, 'data');
        entry.filePath = readString(json, 'filePath') ?? '';
        entry.fileName = readString(json, 'fileName') ?? '';
        entry.progress = 1;
        this.onChange();
      },
      error: () => {
        if (this.isCurrent(entry, attempt)) this.uploadImageFail(entry);
      },
    });
  }

  uploadImageFail(entry: UploadImageModel): void {
    entry.progress = -1;
    this.onChange();
  }

  /** "点击重试". */
  retryFunc(entry: UploadImageModel): Promise<void> {
    return this.compressImageAndUploadFunc(entry);
  }

  /** The delete button: the entry goes, and the add tile comes back when none is left. */
  deleteImageFunc(index: number): void {
    const entry = this.list[index];
    if (!entry || entry.isAdd) return;
    this.list.splice(index, 1);
    this.latest.cancel(String(entry.id));
    new UploadImageHelper().checkAssetsListContainAddTypeAssets({
      sourceList: this.list,
      isDelete: true,
      maxAssetsCount: this.maxCount,
    });
    this.onChange();
  }

  /** The page closed: nothing that arrives later changes the list. */
  dispose(): void {
    this.disposed = true;
    this.latest.close();
  }

  private isLive(entry: UploadImageModel): boolean {
    return !this.disposed && this.list.includes(entry);
  }

  private isCurrent(entry: UploadImageModel, attempt: ReplyTicket): boolean {
    return this.isLive(entry) && attempt.live();
  }
}
