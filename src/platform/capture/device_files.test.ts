/*
 * Checks which addresses `isPrivate` refuses, using one private folder and one provider authority
 * handed to `NodeDeviceFiles`.
 */
import { describe, expect, it } from 'vitest';
import { NodeDeviceFiles } from './node_device_files';

describe('DeviceFiles.isPrivate', () => {
  const files = new NodeDeviceFiles({ private: ['/data/user/0/com.quorva.plexium'], authorities: ['com.quorva.plexium'] });

  // The ".other" folder shows that paths match by whole segments, not by text prefix. An authority
  // matches when equal or continued after a dot, whatever its letter case.
  it.each([
    ['/data/user/0/com.quorva.plexium/shared_prefs/x.xml', true],
    ['file:///data/user/0/com.quorva.plexium/cache/a.pdf', true],
    ['/data/user/0/com.quorva.plexium', true],
    ['/data/user/0/com.quorva.plexium.other/a.pdf', false],
    ['/storage/emulated/0/Download/../../../data/user/0/com.quorva.plexium/a', true],
    ['Download/a.pdf', true],
    ['/storage/emulated/0/Download/a.pdf', false],
    ['content://com.quorva.plexium.fileprovider/cache/a.pdf', true],
    ['content://COM.QUORVA.PLEXIUM/x', true],
    ['content://com.android.providers.downloads.documents/document/12', false],
  ])('%s: %s', async (address, refused) => {
    expect(await files.isPrivate(address)).toBe(refused);
  });
});
