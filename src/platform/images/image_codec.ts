// Measuring and redrawing pictures with the web view's own decoder and a canvas.

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageCodec {
  /** The picture's size; null when it cannot be decoded. */
  size(file: Blob): Promise<ImageSize | null>;
  /** A new JPEG of the picture drawn at the given size; quality from 0 to 1. */
  resize(file: Blob, size: ImageSize, quality: number): Promise<Blob>;
}

export class CanvasImageCodec implements ImageCodec {
  async size(file: Blob): Promise<ImageSize | null> {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      const s = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return s;
    } catch {
      return null;
    }
  }

  async resize(file: Blob, size: ImageSize, quality: number): Promise<Blob> {
    const bitmap = await createImageBitmap(file, {
      imageOrientation: 'from-image',
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      // JPEG has no transparency: draw on white rather than black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas encode failed'))), 'image/jpeg', quality),
      );
    } finally {
      bitmap.close();
    }
  }
}

let current: ImageCodec | undefined;

export function imageCodec(): ImageCodec {
  return (current ??= new CanvasImageCodec());
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setImageCodec(c: ImageCodec | undefined): void {
  current = c;
}
