import { AssetError, BundledAssets, checkedKey } from './bundled_assets';

/** Tests: the assets read from a folder on Node's file system (the project's public folder). */
export class NodeBundledAssets extends BundledAssets {
  constructor(readonly root: string) {
    super();
  }

  async load(key: string): Promise<Uint8Array> {
    // Reached at run time, so that the browser bundle carries no Node module.
    const fs = process.getBuiltinModule('node:fs/promises');
    const path = process.getBuiltinModule('node:path');
    try {
      return new Uint8Array(await fs.readFile(path.join(this.root, checkedKey(key))));
    } catch (error) {
      throw error instanceof AssetError ? error : new AssetError(`asset ${key}: ${String(error)}`);
    }
  }
}
