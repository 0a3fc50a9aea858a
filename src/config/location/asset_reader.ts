// Text of a bundled asset under public/ ("lib/resource/..."). The web build fetches it from the
// app's own origin; tests install a reader over the files on disk.
export type AssetReader = (path: string) => Promise<string>;

function baseUrl(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

const fetchAsset: AssetReader = async (path) => {
  const reply = await fetch(`${baseUrl()}${path}`);
  if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return reply.text();
};

let reader: AssetReader = fetchAsset;

export function readAssetText(path: string): Promise<string> {
  return reader(path);
}

/** Replaces the reader; without an argument restores the web one. */
export function setAssetReader(next?: AssetReader): void {
  reader = next ?? fetchAsset;
}
