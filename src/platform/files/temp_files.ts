// Binary files in the app's temporary directory (the cropped avatars). Phones and the web build
// go through @capacitor/filesystem; tests use the fake beside this file.
import { getTemporaryDirectory } from './capacitor_files';

export interface TempFiles {
  /** The temporary directory's path, without a trailing "/". */
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the file and any missing parent folders; an existing file keeps its content. */
  create(path: string): Promise<void>;
  /** Replaces the file's content with the bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

export class CapacitorTempFiles implements TempFiles {
  async directory(): Promise<string> {
    return (await getTemporaryDirectory()).replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async create(path: string): Promise<void> {
    if (await this.exists(path)) return;
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, data: '', recursive: true });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }
}

let current: TempFiles | undefined;

export function tempFiles(): TempFiles {
  return (current ??= new CapacitorTempFiles());
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setTempFiles(t: TempFiles | undefined): void {
  current = t;
}
