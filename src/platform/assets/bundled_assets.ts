/** Files shipped with the app (the build's public folder), by their path below it: "assets/docs/plantilla.docx". */
export abstract class BundledAssets {
  /** The file's bytes; rejects when the app has no such file or it cannot be read. */
  abstract load(key: string): Promise<Uint8Array>;
}

/** A missing or unreadable asset. */
export class AssetError extends Error {
  override name = 'AssetError';
}

/** A key is a relative path of plain segments: nothing above the assets' root is ever reached. */
export function checkedKey(key: string): string {
  const segments = key.split('/');
  if (key.startsWith('/') || segments.some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\'))) {
    throw new AssetError(`not an asset key: ${key}`);
  }
  return key;
}
