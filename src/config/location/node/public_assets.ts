// Tests: assets read from the repository's public/ folder, with a count of reads.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetReader } from '../asset_reader';

const PUBLIC_DIR = fileURLToPath(new URL('../../../../public/', import.meta.url));

export interface CountingReader {
  read: AssetReader;
  reads: string[];
}

export function publicAssetReader(): CountingReader {
  const reads: string[] = [];
  return {
    reads,
    read: async (path) => {
      reads.push(path);
      return readFile(`${PUBLIC_DIR}${path}`, 'utf8');
    },
  };
}

/** A reader serving fixed texts; an unknown path rejects. */
export function fixedAssetReader(files: Record<string, string>): CountingReader {
  const reads: string[] = [];
  return {
    reads,
    read: async (path) => {
      reads.push(path);
      const text = files[path];
      if (text === undefined) throw new Error(`no asset ${path}`);
      return text;
    },
  };
}
