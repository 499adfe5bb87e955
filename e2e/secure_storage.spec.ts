/*
 * Writes a password through the browser's secure store, reads it back, then searches all that
 * `localStorage` and IndexedDB hold for the plain text. The store is bundled once in Node and
 * injected into the app's page, where the whole check runs; only strings come back to the test.
 */
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { appBuildDefines } from '../build_constants';

/**
 * The accented letters give different bytes in different encodings, so the round trip tests the
 * encoding too.
 */
const secret = 'S3cret pässwörd!';

/** The browser store bundled on its own, so the page runs exactly the code the app ships. */
async function bundleWebStore(): Promise<string> {
  // `write: false` keeps the bundle in memory, and the `iife` format exposes its exports as the
  // global `WebStore`.
  const output = await build({
    configFile: false,
    define: appBuildDefines,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/platform/secure_storage/web_secure_storage.ts', name: 'WebStore', formats: ['iife'], fileName: 'web_store' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error('unexpected build result');
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle produced');
  return chunk.code;
}

test.describe('secure store in the browser', () => {
  // The app's policy forbids inline scripts; the bundle is injected as one.
  test.use({ bypassCSP: true });
  let bundle: string;
  test.beforeAll(async () => {
    bundle = await bundleWebStore();
  });

  test('a stored password reads back, and no stored byte shows it in the clear', async ({ page }) => {
    await page.goto('/');
    // Injected after the navigation, which would otherwise discard it.
    await page.addScriptTag({ content: bundle });
    const found = await page.evaluate(async (secret) => {
      const { WebSecureStorage } = (window as unknown as { WebStore: typeof import('../src/platform/secure_storage/web_secure_storage') }).WebStore;
      // Writing and reading use separate instances, so the value cannot come from a field of the
      // first one.
      await new WebSecureStorage().write('password', secret);
      const readBack = await new WebSecureStorage().read('password');

      const texts: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        texts.push(key, localStorage.getItem(key) ?? '');
      }
      // Each buffer is read as UTF-8, UTF-16 and one character per byte. An "ä" stored as the
      // single byte E4 shows up only in the third.
      const decode = (bytes: Uint8Array) => [new TextDecoder().decode(bytes), new TextDecoder('utf-16le').decode(bytes), String.fromCharCode(...bytes)];
      const collect = (value: unknown): void => {
        if (value instanceof ArrayBuffer) texts.push(...decode(new Uint8Array(value)));
        else if (ArrayBuffer.isView(value)) texts.push(...decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
        else if (typeof value === 'string') texts.push(value);
        else if (value instanceof CryptoKey) texts.push(`key extractable=${value.extractable}`);
        else if (value && typeof value === 'object') Object.values(value).forEach(collect);
      };
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version, which takes the existing one and triggers no upgrade.
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(store).objectStore(store).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          values.forEach(collect);
        }
        db.close();
      }
      return { readBack, texts };
    }, secret);

    expect(found.readBack).toBe(secret);
    // Also proves that the walk reached the stored key, so the loop below is not passing on an
    // empty list.
    expect(found.texts).toContain('key extractable=false');
    for (const text of found.texts) expect(text).not.toContain(secret);
  });
});
