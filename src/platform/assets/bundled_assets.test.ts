/*
 * Checks that both loaders refuse keys that are not plain relative paths.
 */
import { describe, expect, it } from 'vitest';
import { NodeBundledAssets } from './node_bundled_assets';
import { AssetError } from './bundled_assets';
import { WebBundledAssets } from './web_bundled_assets';

describe('the bundled assets', () => {
  it.each(['../package.json', '/etc/hostname', 'assets/../../package.json', 'assets//docs', 'assets\\..\\x'])('refuse the key %j, which would leave their folder', async (key) => {
    await expect(new NodeBundledAssets('public').load(key)).rejects.toBeInstanceOf(AssetError);
    // No server is needed: `checkedKey` throws before `fetch` is called, and a failed connection
    // would reject with another error class.
    await expect(new WebBundledAssets(() => 'http://127.0.0.1:1/app/').load(key)).rejects.toBeInstanceOf(AssetError);
  });
});
