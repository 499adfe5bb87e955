import { AssetError, BundledAssets, checkedKey } from './bundled_assets';

/**
 * The browser build and the phone shell: the assets are served beside the page (the phone's web view serves
 * the app's own folder), so they are fetched from the page's base address.
 */
export class WebBundledAssets extends BundledAssets {
  constructor(private readonly base: () => string = () => document.baseURI) {
    super();
  }

  async load(key: string): Promise<Uint8Array> {
    const reply = await fetch(new URL(checkedKey(key), this.base()));
    if (!reply.ok) throw new AssetError(`asset ${key}: status ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}
