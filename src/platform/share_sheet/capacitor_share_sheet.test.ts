/*
 * Checks the phone's share sheet against a recording plugin and a faked cache directory. A file
 * with a path must reach the plugin by address alone, while one held in memory is first written,
 * then addressed through `getUri`. The recorded writes and shares tell the two routes apart.
 */
import { describe, expect, it } from 'vitest';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { ShareOptions, SharePlugin } from '@capacitor/share';
import { CapacitorShareSheet, shareCopyName } from './capacitor_share_sheet';

/** The plugin's sheet, closed by the user when `cancel` is set. */
class FakeShare implements SharePlugin {
  readonly shared: ShareOptions[] = [];
  constructor(private readonly cancel = false) {}
  canShare() {
    return Promise.resolve({ value: true });
  }
  share(options: ShareOptions) {
    // Recorded before the outcome is chosen, so a cancelled sheet still counts as offered.
    this.shared.push(options);
    return this.cancel ? Promise.reject(new Error('Share canceled')) : Promise.resolve({});
  }
}

/** The cache directory, as far as a copy needs it. */
function fakeFiles() {
  const written: { path: string; data: string }[] = [];
  const files = {
    writeFile: (options: { path: string; data: string }) => {
      written.push({ path: options.path, data: options.data });
      return Promise.resolve({ uri: '' });
    },
    getUri: (options: { path: string }) => Promise.resolve({ uri: `file:///data/cache/${options.path}` }),
  } as unknown as FilesystemPlugin;
  return { files, written };
}

const bytes = new TextEncoder().encode('%PDF-1.4');

describe('CapacitorShareSheet', () => {
  it('shares a stored file by its own address, without a copy', async () => {
    const plugin = new FakeShare();
    const { files, written } = fakeFiles();
    const shared = await new CapacitorShareSheet(plugin, files).shareFile({ name: 'a.pdf', bytes, path: '/data/cache/upload_records/F_1/a.pdf' });
    expect(shared).toBe(true);
    expect(plugin.shared).toEqual([{ files: ['file:///data/cache/upload_records/F_1/a.pdf'] }]);
    expect(written).toEqual([]);
  });

  it('copies a file held only in memory into the cache under its base name, and shares the copy', async () => {
    const plugin = new FakeShare();
    const { files, written } = fakeFiles();
    // Only the last segment may survive, or the copy would land outside the shares folder.
    await new CapacitorShareSheet(plugin, files).shareFile({ name: '../../escape.pdf', bytes, path: null });
    // `btoa` can stand for the Base64 of the bytes here because the text is plain ASCII, one byte
    // for each character.
    expect(written).toEqual([{ path: 'shares/escape.pdf', data: btoa('%PDF-1.4') }]);
    expect(plugin.shared).toEqual([{ files: ['file:///data/cache/shares/escape.pdf'] }]);
  });

  it('reports a sheet the user closed as not shared, without an error', async () => {
    const shared = await new CapacitorShareSheet(new FakeShare(true), fakeFiles().files).shareFile({ name: 'a.pdf', bytes, path: '/x/a.pdf' });
    expect(shared).toBe(false);
  });

  it.each([
    ['nota.txt', 'nota.txt'],
    ['a/b\\c.txt', 'c.txt'],
    ['..', 'file'],
    ['', 'file'],
  ])('names the copy of %j %j', (name, expected) => {
    expect(shareCopyName(name)).toBe(expected);
  });
});
