// One entry of a form's photo list: a photo (being uploaded, uploaded or failed) or the add tile.
import type { PhotoAsset } from '../../platform/images/photo_picker';

/** The add tile's picture: lib/images/ + this + ".png". */
export const ADD_IMAGE_PATH = 'comm/re_add_image_1';
export const MAX_IMAGE_COUNT = 4;

export class UploadImageModel {
  id = '';
  /** 0 a picture already on the server, 1 a photo-library asset, 2 a local file. */
  imageType = 1;
  asset: PhotoAsset | undefined = undefined;
  /** The file that is compressed and uploaded. */
  file: File | undefined = undefined;
  /** The file's local path; for the add tile its picture name. */
  imagePath = '';
  /** The picture's address on the server. */
  filePath = '';
  /** The server's file name; empty until the upload succeeded. */
  fileName = '';
  isAdd = false;
  /** Share of the upload done, 0 to 1; -1 after a failed upload. */
  progress = 0;

  constructor(fields: Partial<UploadImageModel> = {}) {
    Object.assign(this, fields);
  }

  static addTile(): UploadImageModel {
    return new UploadImageModel({ imageType: 1, imagePath: ADD_IMAGE_PATH, isAdd: true, progress: 0 });
  }
}

/** A new random version-4 UUID on every call: the id of a new photo tile. */
export function uploadImageId(): string {
  return crypto.randomUUID();
}
