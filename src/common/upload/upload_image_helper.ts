// Photo list bookkeeping, photo picking and compression before upload. Create one for each use.
import type { ImageCodec, ImageSize } from '../../platform/images/image_codec';
import type { PhotoAsset, PhotoPicker } from '../../platform/images/photo_picker';
import { UploadImageModel } from './upload_image_model';

/** The picker and codec the photo forms use, handed in by the composition root. */
export interface UploadPlatform {
  readonly photoPicker: PhotoPicker;
  readonly imageCodec: ImageCodec;
}

let platform: UploadPlatform | undefined;

export function configureUploadPlatform(p: UploadPlatform): void {
  platform = p;
}

export function uploadPlatform(): UploadPlatform {
  if (!platform) throw new Error('upload platform not configured');
  return platform;
}

/** Files up to this size are uploaded as they are. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
export const TARGET_WIDTH = 1080;
/** JPEG quality of a recompressed picture. */
export const COMPRESS_QUALITY = 1;

/** The size a picture over the limit is redrawn at: 1080 wide, or its own width when narrower. */
export function compressionTarget(size: ImageSize | null): ImageSize | null {
  if (!size || !(size.width > 0) || !(size.height > 0)) return null;
  const width = Math.min(TARGET_WIDTH, size.width);
  return { width, height: Math.round((size.height * width) / size.width) };
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

export class UploadImageHelper {
  getNotAddTypeImagelistCount(list: readonly UploadImageModel[]): number {
    return list.filter((m) => m.isAdd !== true).length;
  }

  /**
   * After a delete: put an add tile at the end when none is left. After an insert: drop the add tile
   * once the list holds `maxAssetsCount` photos. The list is changed in place.
   */
  checkAssetsListContainAddTypeAssets({
    sourceList,
    isDelete = false,
    maxAssetsCount,
    block,
  }: {
    sourceList: UploadImageModel[];
    isDelete?: boolean;
    maxAssetsCount: number;
    block?: (list: UploadImageModel[]) => void;
  }): void {
    const count = this.getNotAddTypeImagelistCount(sourceList);
    if (isDelete) {
      if (count === sourceList.length) sourceList.push(UploadImageModel.addTile());
    } else if (count >= maxAssetsCount) {
      // The add tile is found by its kind, wherever it sits.
      for (let i = sourceList.length - 1; i >= 0; i--) if (sourceList[i].isAdd) sourceList.splice(i, 1);
    }
    block?.(sourceList);
  }

  /**
   * The photo library, images only, at most `maxAssets`; `block` gets the chosen photos in the
   * picker's order. Backing out calls nothing. A preselection cannot be shown by the system picker.
   */
  async selectMediaLibraryAssets({
    maxAssets = 1,
    block,
  }: {
    maxAssets?: number;
    selectedAssets?: PhotoAsset[];
    block?: (assets: PhotoAsset[]) => void;
  } = {}): Promise<void> {
    if (maxAssets <= 0) return;
    const chosen = (await uploadPlatform().photoPicker.pickImages({ limit: maxAssets })).slice(0, maxAssets);
    if (chosen.length > 0) block?.(chosen);
  }

  /** The file to upload: the same file up to 2 MB, else a JPEG redrawn at most 1080 wide. */
  async compressImageWithFile(imageFile: File): Promise<File> {
    if (imageFile.size <= MAX_UPLOAD_BYTES) return imageFile;
    const codec = uploadPlatform().imageCodec;
    const target = compressionTarget(await codec.size(imageFile));
    if (!target) {
      console.log('图片尺寸无法读取，原图上传');
      return imageFile;
    }
    const blob = await codec.resize(imageFile, target, COMPRESS_QUALITY);
    const out = new File([blob], jpegName(imageFile.name), { type: 'image/jpeg' });
    console.log('压缩后的大小---->');
    console.log(out.size);
    return out;
  }
}
