// The few file operations the app's own store needs. Paths are absolute and use "/".

export interface FileSystem {
  /** The file's text, or null when there is no such file. Other failures reject. */
  readText(path: string): Promise<string | null>;
  /**
   * Replaces the file with `text`: writes a temporary file beside it, then renames it over the
   * target, so a crash never leaves a half-written file. Creates missing parent folders.
   */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /** Removes a file; a missing one is not an error. */
  remove(path: string): Promise<void>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdirp(path: string): Promise<void>;
  /** Names of the plain files in a folder, in the order the platform lists them; temporary files are left out. */
  listDir(path: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Removes the temporary files that interrupted writes left in a folder (they may hold a fresh token). */
  removeTempFiles(path: string): Promise<void>;
}

/** Temporary files of an atomic write end with this; no store file name can. */
export const TEMP_SUFFIX = '.tmp';

export function isTempName(name: string): boolean {
  return name.endsWith(TEMP_SUFFIX);
}

let tempCounter = 0;

/** A temporary path in the target's own folder, unique within this process. */
export function tempPathFor(path: string): string {
  tempCounter += 1;
  const rand = Math.random().toString(36).slice(2, 8);
  return `${path}.${tempCounter}${rand}${TEMP_SUFFIX}`;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

/** The folder part of a path ("" when there is none). */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const i = trimmed.lastIndexOf('/');
  return i <= 0 ? '' : trimmed.slice(0, i);
}
