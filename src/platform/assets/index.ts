import { isNodeProcess } from '../runtime';
import type { BundledAssets } from './bundled_assets';
import { NodeBundledAssets } from './node_bundled_assets';
import { WebBundledAssets } from './web_bundled_assets';

export * from './bundled_assets';
export * from './web_bundled_assets';
export * from './node_bundled_assets';

/** The assets of this runtime: served beside the page in the app, the project's public folder in tests. */
export function createBundledAssets(): BundledAssets {
  if (__NODE_RUNTIME__ && isNodeProcess() && typeof document === 'undefined') {
    return new NodeBundledAssets(process.getBuiltinModule('node:path').join(process.cwd(), 'public'));
  }
  return new WebBundledAssets();
}
