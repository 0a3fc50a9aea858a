// Writes a picture's bytes into a new file of the temporary directory, named by the time in ms.
import type { Clock } from '../../../app/app_services';
import type { CropArea } from '../../../platform/media/media';
import type { TempFiles } from '../../../platform/files/temp_files';

/** What the image editor returns: the written file, and the same bytes for the upload. */
export interface CroppedImage {
  path: string;
  name: string;
  file: File;
}

export class ImageEditorHelper {
  constructor(
    private readonly files: TempFiles,
    private readonly clock: Clock,
  ) {}

  /** A new, empty file "<ms>.<format>" in the temporary directory. */
  async getSaveImageToFile(format = 'jpeg'): Promise<{ path: string; name: string }> {
    const dir = await this.files.directory();
    const name = `${Math.floor(this.clock.now())}.${format}`;
    const path = `${dir.replace(/\/+$/, '')}/${name}`;
    if (!(await this.files.exists(path))) await this.files.create(path);
    return { path, name };
  }

  async getImageWithUint8List(bytes: Uint8Array, format = 'jpeg'): Promise<CroppedImage> {
    const { path, name } = await this.getSaveImageToFile(format);
    await this.files.writeBytes(path, bytes);
    return { path, name, file: new File([bytes as BlobPart], name, { type: `image/${format}` }) };
  }
}

/**
 * The crop rectangle in whole pixels inside the picture, with the frame's ratio kept exactly
 * (a square frame gives a square file): the editor reports fractions and may touch the edges.
 */
export function cropRect(
  area: CropArea,
  picture: { width: number; height: number },
  aspect: number,
): CropArea | null {
  if (!(aspect > 0) || !(area.width > 0) || !(area.height > 0)) return null;
  let width = Math.min(Math.round(area.width), picture.width);
  let height = Math.round(width / aspect);
  if (height > picture.height) {
    height = picture.height;
    width = Math.round(height * aspect);
  }
  if (width < 1 || height < 1) return null;
  const x = Math.min(Math.max(0, Math.round(area.x)), picture.width - width);
  const y = Math.min(Math.max(0, Math.round(area.y)), picture.height - height);
  return { x, y, width, height };
}
