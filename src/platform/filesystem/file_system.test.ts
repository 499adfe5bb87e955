/*
 * Holds the file stores to one shared contract, then pins down what is particular to each. The
 * shared suite runs twice, over Node's disk and over the plugin's browser implementation on an
 * in-memory IndexedDB, so a behaviour asserted there must hold for both. A test in it first awaits
 * `open()` and assigns `store`; the path helper and the teardown both read that variable. Later
 * groups build their own stores, with a recording plugin for the phone and a spy on transactions
 * for the browser. The path functions are checked last, as plain tables.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtempSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Directory } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFileSystem } from './capacitor_file_system';
import { FileSystem, OutsideRootError, normalisePath, pathBelow } from './file_system';
import { NodeFileSystem } from './node_file_system';

// The plugin's browser implementation looks for IndexedDB on `window`.
(globalThis as { window?: unknown }).window ??= globalThis;

/**
 * A store under test, paired with the cleanup that removes what the test left in it.
 */
interface Store {
  files: FileSystem;
  done(): Promise<void>;
}

/**
 * Holds factories rather than stores, so each test opens a fresh one when it runs, not when the
 * tests are collected.
 */
const stores: [string, () => Promise<Store>][] = [
  [
    'Node',
    async () => {
      // mkdtemp adds a random suffix, so runs at the same time never share a folder.
      const root = mkdtempSync(join(tmpdir(), 'files-'));
      return { files: new NodeFileSystem(root), done: async () => rmSync(root, { recursive: true, force: true }) };
    },
  ],
  [
    'the plugin in the browser (IndexedDB)',
    async () => {
      const plugin = new FilesystemWeb();
      // The database belongs to the global IndexedDB, not to this plugin object, so entries of an
      // earlier test would still be there.
      await plugin.clear();
      // The explicit `false` selects the browser branch whatever the runtime check would say;
      // "/cache" is just the prefix cut from paths.
      return { files: new CapacitorFileSystem('/cache', plugin, false), done: () => plugin.clear() };
    },
  ],
];

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each(stores)('file store over %s', (_name, open) => {
  let store: Store;
  // Reads `store` when called, so it works only after `open()`. The path must bring its own
  // leading "/".
  const at = (path: string) => `${store.files.root}${path}`;
  afterEach(async () => store.done());

  it('writes bytes, creating folders, and reads them back; a second write replaces the content', async () => {
    store = await open();
    // 255 is not valid UTF-8, so a detour through text would change these bytes. The later
    // one-byte write shows that old content is dropped: otherwise 7, 255, 10, 13 would remain.
    await store.files.writeBytes(at('/a/b/c.bin'), bytes(0, 255, 10, 13));
    expect(await store.files.readBytes(at('/a/b/c.bin'))).toEqual(bytes(0, 255, 10, 13));
    await store.files.writeBytes(at('/a/b/c.bin'), bytes(7));
    expect(await store.files.readBytes(at('/a/b/c.bin'))).toEqual(bytes(7));
    expect(await store.files.stat(at('/a/b'))).toMatchObject({ kind: 'directory' });
  });

  it('appends text in the order asked, creating the file and its folders, concurrent appends included', async () => {
    store = await open();
    await store.files.appendText(at('/logs/day.log'), 'ñandú\n');
    // All three appends start before any has ended. Each joins the file's queue synchronously, so
    // map order is write order. In the browser an append reads the whole file and writes it back;
    // without the queue two could read the same content and one line would be lost.
    await Promise.all(['1\n', '2\n', '3\n'].map((line) => store.files.appendText(at('/logs/day.log'), line)));
    expect(await store.files.readText(at('/logs/day.log'))).toBe('ñandú\n1\n2\n3\n');
  });

  it('lists direct entries with their kind and a real modification time', async () => {
    store = await open();
    const before = Date.now();
    await store.files.writeBytes(at('/f/one.txt'), bytes(1));
    await store.files.mkdir(at('/f/sub'));
    // A grandchild of the listed folder, which must not show up among its direct entries.
    await store.files.writeBytes(at('/f/sub/deep.txt'), bytes(2));
    const after = Date.now();
    const entries = await store.files.list(at('/f'));
    // Sorted by name because the contract leaves the order of entries to the store.
    expect(entries.map(({ name, path, kind }) => ({ name, path, kind })).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'one.txt', path: at('/f/one.txt'), kind: 'file' },
      { name: 'sub', path: at('/f/sub'), kind: 'directory' },
    ]);
    for (const entry of entries) {
      // The kernel stamps files from a coarse clock that may trail Date.now() by some milliseconds.
      expect(entry.modified!.getTime()).toBeGreaterThanOrEqual(before - 1000);
      expect(entry.modified!.getTime()).toBeLessThanOrEqual(after + 1000);
    }
  });

  it('deletes a file, and a folder with everything inside; a missing entry is an error', async () => {
    store = await open();
    await store.files.writeBytes(at('/d/x.bin'), bytes(1));
    await store.files.writeBytes(at('/d/inner/y.bin'), bytes(2));
    await store.files.delete(at('/d/x.bin'));
    expect(await store.files.exists(at('/d/x.bin'))).toBe(false);
    await store.files.delete(at('/d'));
    expect(await store.files.stat(at('/d'))).toBeNull();
    // Deleting is not idempotent: Node's `rm` runs without `force`, and the plugin store asks for
    // the entry's type first, which fails when it is gone.
    await expect(store.files.delete(at('/d'))).rejects.toThrow();
    await expect(store.files.readBytes(at('/nothing.bin'))).rejects.toThrow();
    await expect(store.files.list(at('/nothing'))).rejects.toThrow();
  });

  it('creates folders with their parents and keeps an existing one', async () => {
    store = await open();
    await store.files.mkdir(at('/m/n/o'));
    await store.files.writeBytes(at('/m/n/o/k.bin'), bytes(3));
    // The second call must leave the folder's content alone; the plugin store returns early once
    // `stat` finds the folder.
    await store.files.mkdir(at('/m/n/o'));
    expect(await store.files.readBytes(at('/m/n/o/k.bin'))).toEqual(bytes(3));
    expect(await store.files.exists(store.files.root)).toBe(true);
  });

  it('folds doubled separators, as paths built from "/"-led folder names have them', async () => {
    store = await open();
    await store.files.writeBytes(`${store.files.root}//uploads//a.pdf`, bytes(4));
    expect(await store.files.readBytes(at('/uploads/a.pdf'))).toEqual(bytes(4));
    // Returned paths come back folded, whatever spelling was asked for, so they can be compared
    // with other full paths.
    expect((await store.files.list(`${store.files.root}//uploads/`)).map((entry) => entry.path)).toEqual([at('/uploads/a.pdf')]);
  });

  // "/./a.txt" would resolve inside the root but is refused all the same. "X/a.txt" is glued on
  // without a separator: root "/cache" gives "/cacheX/a.txt", which shares the root's letters yet
  // lies beside it.
  it.each(['/../escape.txt', '/a/../../escape.txt', '/./a.txt', 'X/a.txt'])('refuses %s against its root, touching nothing', async (tail) => {
    store = await open();
    const path = tail.startsWith('/') ? at(tail) : `${store.files.root}${tail}`;
    await expect(store.files.writeBytes(path, bytes(1))).rejects.toBeInstanceOf(OutsideRootError);
    // `stat` must reject here too: a null would read as "nothing there" and hide a wrong path.
    await expect(store.files.stat(path)).rejects.toBeInstanceOf(OutsideRootError);
  });

  it('refuses the root itself as a thing to delete', async () => {
    store = await open();
    await expect(store.files.delete(store.files.root)).rejects.toThrow();
  });
});

describe('Node file store', () => {
  it('reports the modification time that the file system holds', async () => {
    const root = mkdtempSync(join(tmpdir(), 'files-'));
    try {
      const files = new NodeFileSystem(root);
      await files.writeBytes(`${root}/old.log`, bytes(1));
      const then = new Date('2024-02-29T10:00:00Z');
      // Sets a past time on disk, so a store that reported the current time would fail.
      utimesSync(join(root, 'old.log'), then, then);
      expect((await files.stat(`${root}/old.log`))!.modified).toEqual(then);
      expect((await files.list(root))[0].modified).toEqual(then);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the plugin store on the phone', () => {
  it('maps paths under the root onto the cache directory and moves bytes as Base64', async () => {
    const calls: unknown[] = [];
    const plugin = {
      // The comma expression records the options, then yields the result the plugin would give.
      writeFile: async (options: unknown) => (calls.push(options), { uri: '' }),
      // "AAEC" is Base64 for 0, 1, 2: the 24 bits split into 0, 0, 4, 2, which are A, A, E, C.
      readFile: async () => ({ data: 'AAEC' }),
    } as unknown as ConstructorParameters<typeof CapacitorFileSystem>[1];
    const files = new CapacitorFileSystem('/data/user/0/app/cache', plugin, true);
    // The doubled "/" must be gone from the path that reaches the plugin, and the root with it.
    await files.writeBytes('/data/user/0/app/cache//exports/1.pdf', bytes(0, 1, 2));
    expect(calls).toEqual([{ directory: Directory.Cache, path: 'exports/1.pdf', data: 'AAEC', recursive: true }]);
    expect(await files.readBytes('/data/user/0/app/cache/exports/1.pdf')).toEqual(bytes(0, 1, 2));
  });
});

describe('the plugin store in the browser', () => {
  it('lists a folder of many entries in one read of the store, not one per entry', async () => {
    const plugin = new FilesystemWeb();
    await plugin.clear();
    const files = new CapacitorFileSystem('/cache', plugin, false);
    // Sixty folders make the difference plain: one transaction per entry would need at least 60.
    for (let i = 0; i < 60; i++) await files.mkdir(`/cache/records/batch_${i}`);
    await files.writeBytes('/cache/records/loose.bin', bytes(1, 2, 3));
    // Spied on after the setup, so the transactions of the writes are not counted.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const entries = await files.list('/cache/records');
    expect(transactions.mock.calls.length).toBeLessThanOrEqual(1);
    transactions.mockRestore();
    // The 60 folders and the one loose file.
    expect(entries).toHaveLength(61);
    expect(entries.find((entry) => entry.name === 'loose.bin')).toMatchObject({ kind: 'file', size: 3, path: '/cache/records/loose.bin' });
    expect(entries.filter((entry) => entry.kind === 'directory' && entry.modified instanceof Date)).toHaveLength(60);
    await plugin.clear();
  });

  it('before the plugin has made its store, lists through the plugin, which makes it', async () => {
    // A browser that has never stored anything.
    vi.stubGlobal('indexedDB', new IDBFactory());
    const plugin = new FilesystemWeb();
    const files = new CapacitorFileSystem('/cache', plugin, false);
    // Opening finds no database and gives up its upgrade, so the listing comes from the plugin's
    // readdir. Had the upgrade gone through, the database would exist without its store and the
    // write below would fail.
    expect(await files.list('/cache')).toEqual([]);
    await files.writeBytes('/cache/a.bin', bytes(1));
    // The missing database was not remembered, so this call opens it anew and finds the entry.
    expect((await files.list('/cache')).map((entry) => entry.name)).toEqual(['a.bin']);
    vi.unstubAllGlobals();
  });
});

describe('paths', () => {
  // Null means refused: relative paths and dot segments are not resolved, even where the result
  // would be harmless.
  it.each([
    ['/a//b/', '/a/b'],
    ['/', '/'],
    ['a/b', null],
    ['/a/../b', null],
    ['/a/./b', null],
  ])('normalisePath(%j) is %j', (path, expected) => {
    expect(normalisePath(path)).toBe(expected);
  });

  // The comparison uses the root plus "/", so "/tmp/rootX/y" does not match "/tmp/root/". An empty
  // string is the root itself, which differs from null, a path not under it.
  it.each([
    ['/tmp/root', '/tmp/root', ''],
    ['/tmp/root', '/tmp/root//x/y', 'x/y'],
    ['/tmp/root', '/tmp/rootX/y', null],
    ['/tmp/root/', '/tmp/root/x', 'x'],
    ['/tmp/root', '/tmp', null],
  ])('below %j, %j is %j', (root, path, expected) => {
    expect(pathBelow(root, path)).toBe(expected);
  });
});
