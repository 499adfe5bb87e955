/*
 * Checks where a saved file lands: on the phone through a fake plugin that records writes, and in
 * Node inside a real temporary folder. The platform name and the set of existing folders together
 * decide the phone's target. Both parts save under a name with parent segments and expect only its
 * last segment to be used.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { useTempDir } from '@test/helpers/temp_dir';
import { MemoryPermissions } from '../capture/permissions';
import { androidDownloads, CapacitorDownloadFolder } from './capacitor_download_folder';
import { NodeDownloadFolder } from './node_download_folder';

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The plugin as far as a save needs it: which folders exist, and what was written where. */
function fakeFiles(folders: readonly string[]) {
  const written: { path: string; directory?: string; data: string }[] = [];
  const files = {
    // An unlisted folder rejects instead of answering, which the class under test must take as "no
    // download folder" and not pass on.
    stat: ({ path: at }: { path: string }) =>
      folders.includes(at) ? Promise.resolve({ type: 'directory' }) : Promise.reject(new Error('File does not exist')),
    writeFile: ({ path: at, directory, data }: { path: string; directory?: string; data: string }) => {
      // The key is left out when no directory was given, so a record under an absolute path holds
      // just path and data.
      written.push({ path: at, ...(directory ? { directory } : {}), data });
      return Promise.resolve({ uri: '' });
    },
  } as unknown as FilesystemPlugin;
  return { files, written };
}

describe('the download folder', () => {
  it.each([
    ['Android, into its public download folder', 'android', [androidDownloads], { path: `${androidDownloads}/ventas.png` }],
    ['Android without one, into the app\'s external storage folder', 'android', [], { path: 'ventas.png', directory: 'EXTERNAL' }],
    ['iOS, into the app\'s documents folder', 'ios', [], { path: 'ventas.png', directory: 'DOCUMENTS' }],
  ])('on %s', async (_case, platform, folders, target) => {
    const { files, written } = fakeFiles(folders);
    // Both permissions start denied and stay denied when requested, the hardest case for a write
    // that must still happen.
    const permissions = new MemoryPermissions(new Set(['storage', 'photos']), { storage: 'denied', photos: 'denied' });
    await new CapacitorDownloadFolder(files, permissions, platform).save('../ventas.png', bytes);
    // `btoa` takes each character as one byte, so '\x89PNG' encodes the same four bytes as
    // `bytes`: 0x89, 0x50, 0x4e, 0x47.
    expect(written).toEqual([{ ...target, data: btoa('\x89PNG') }]);
    // Asked for before the write, which goes ahead whatever the answers.
    expect(permissions.calls).toEqual(['isDenied storage', 'request storage', 'isDenied photos', 'request photos']);
  });

  const dir = useTempDir();

  it('in tests, writes the name\'s last segment into its folder and nowhere else, replacing a file of that name', async () => {
    // The test does not create this folder itself; the first save has to.
    const folder = path.join(dir(), 'Download');
    const downloads = new NodeDownloadFolder(folder);
    await downloads.save('../../x.html.bin', new Uint8Array([1]));
    // The earlier name also ends in x.html.bin, so this save must replace its single byte with the
    // four of `bytes`.
    await downloads.save('x.html.bin', bytes);
    // Only the folder itself may appear here; a file beside it would mean that the parent segments
    // had taken effect.
    expect(await readdir(dir())).toEqual(['Download']);
    expect(await readdir(folder)).toEqual(['x.html.bin']);
    expect(new Uint8Array(await readFile(path.join(folder, 'x.html.bin')))).toEqual(bytes);
  });
});
