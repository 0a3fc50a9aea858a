// Scripted photo picking and picture codec for tests.
import type { ImageCodec, ImageSize } from './image_codec';
import type { PhotoAsset, PhotoPicker } from './photo_picker';

let nextFake = 1;

/** A photo whose file is `bytes` long; `ready` lets a test decide when its file becomes readable. */
export function fakeAsset(bytes = 1000, name?: string): PhotoAsset & { release(): void; readCount: number } {
  const id = `fake-${nextFake++}`;
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const file = new File([new Uint8Array(bytes)], name ?? `${id}.jpg`, { type: 'image/jpeg' });
  const asset = {
    id,
    name: file.name,
    webPath: `blob:fake/${id}`,
    path: `/photos/${file.name}`,
    readCount: 0,
    release,
    async file() {
      asset.readCount++;
      await gate;
      return file;
    },
  };
  return asset;
}

export class FakePhotoPicker implements PhotoPicker {
  /** What the next library pick answers (before the limit is applied). */
  nextPick: PhotoAsset[] = [];
  nextPhoto: PhotoAsset | null = null;
  readonly limits: number[] = [];
  cameraOpened = 0;

  async pickImages({ limit }: { limit: number }): Promise<PhotoAsset[]> {
    this.limits.push(limit);
    return this.nextPick.slice(0, Math.max(0, limit));
  }

  async takePhoto(): Promise<PhotoAsset | null> {
    this.cameraOpened++;
    return this.nextPhoto;
  }
}

export class FakeImageCodec implements ImageCodec {
  /** The size every picture reports; null for an undecodable one. */
  pictureSize: ImageSize | null = { width: 4000, height: 3000 };
  readonly resized: { size: ImageSize; quality: number }[] = [];

  async size(): Promise<ImageSize | null> {
    return this.pictureSize;
  }

  async resize(_file: Blob, size: ImageSize, quality: number): Promise<Blob> {
    this.resized.push({ size, quality });
    return new Blob([new Uint8Array(size.width)], { type: 'image/jpeg' });
  }
}
