/*
 * Exercises the browser's store over an in-memory IndexedDB, which the first import installs as a
 * global before a store is built. Besides the public operations, the raw helpers open the same
 * database directly to see what is really kept there and to tamper with it. Each test takes a new
 * database name, since the databases outlive a single test within the run.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './web_secure_storage';

let counter = 0;
const freshName = () => `secure_storage_test_${++counter}`;

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so an existing database keeps its own. Call it only after the
    // store has written: on an unknown name it would create version 1 with no object stores, and
    // the store's own upgrade step would then not run.
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
  });
}

/** Every record of every store of the database, as raw values. */
async function dump(name: string): Promise<unknown[]> {
  const db = await openRaw(name);
  const records: unknown[] = [];
  // Covers the key store as well as the values, so the tests can find the `CryptoKey` and any text
  // left beside it.
  for (const store of Array.from(db.objectStoreNames)) {
    const all = db.transaction(store).objectStore(store).getAll();
    records.push(...(await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)))));
  }
  db.close();
  return records;
}

/** Every text and every byte run reachable in a record, decoded as UTF-8 and UTF-16 too. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer; offset and length keep the search to its own
    // bytes.
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // UTF-16 takes two bytes a unit, so an odd last byte is cut: 17 bytes are decoded as 16.
    return [new TextDecoder().decode(bytes), new TextDecoder('utf-16le').decode(bytes.slice(0, bytes.length - (bytes.length % 2)))];
  }
  // Goes into nested objects and arrays, so the `iv` and `data` of a sealed value are both
  // searched.
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

async function rawPut(name: string, key: string, value: unknown) {
  const db = await openRaw(name);
  const tx = db.transaction('values', 'readwrite');
  tx.objectStore('values').put(value, key);
  // Waits for the commit, not just the request, so that the next read sees the planted record.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

async function rawGet(name: string, key: string): Promise<{ iv: Uint8Array; data: ArrayBuffer }> {
  const db = await openRaw(name);
  const req = db.transaction('values').objectStore('values').get(key);
  const value = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => (req.onsuccess = () => resolve(req.result)));
  db.close();
  return value;
}

describe('WebSecureStorage', () => {
  it('keeps, replaces and removes texts', async () => {
    const store = new WebSecureStorage({ databaseName: freshName() });
    expect(await store.read('userEmail')).toBeNull();
    expect(await store.containsKey('userEmail')).toBe(false);

    await store.write('userEmail', 'ana@example.com');
    await store.write('serviceCode', 'DEMO');
    await store.write('userEmail', 'luis@example.com');
    // An empty text is still a sealed record, so it must read back as '' and count as present,
    // unlike a missing key, which reads as null.
    await store.write('license', '');
    expect(await store.read('userEmail')).toBe('luis@example.com');
    expect(await store.read('license')).toBe('');
    expect(await store.containsKey('license')).toBe(true);

    await store.delete('userEmail');
    expect(await store.read('userEmail')).toBeNull();
    expect(await store.read('serviceCode')).toBe('DEMO');
    await store.deleteAll();
    expect(await store.read('serviceCode')).toBeNull();
  });

  it('stores no secret as readable text', async () => {
    const name = freshName();
    const store = new WebSecureStorage({ databaseName: name });
    const password = 'Contraseña-Secreta-2024';
    await store.write('userPassword', password);
    await store.write('apiToken', password);

    const found = (await dump(name)).flatMap(texts);
    // Guards the next check, which would also pass if the dump had found nothing to search.
    expect(found.length).toBeGreaterThan(0);
    // The plain fragment `Secreta` would still match if the ñ had been stored in an encoding that
    // the decoders here do not read.
    expect(found.filter((text) => text.includes(password) || text.includes('Secreta'))).toEqual([]);
    expect(await store.read('userPassword')).toBe(password);
  });

  it('keeps its key non-extractable', async () => {
    const name = freshName();
    await new WebSecureStorage({ databaseName: name }).write('apiToken', 't');
    const keys = (await dump(name)).filter((r): r is CryptoKey => r instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    // Goes beyond the flag: WebCrypto itself must refuse to hand out the key's bytes.
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('reads after a restart, and two instances starting together agree on one key', async () => {
    const name = freshName();
    const first = new WebSecureStorage({ databaseName: name });
    const second = new WebSecureStorage({ databaseName: name });
    // Both may find no key and generate one. The read-write transactions on the key store run one
    // after the other, so the later instance finds the first key and adopts it in place of its
    // own.
    await Promise.all([first.write('userEmail', 'ana'), second.write('serviceCode', 'DEMO')]);

    // A new instance has no cached key and must load it from the database; a value sealed under a
    // key that was not stored would fail to decrypt here.
    const restarted = new WebSecureStorage({ databaseName: name });
    expect(await restarted.read('userEmail')).toBe('ana');
    expect(await restarted.read('serviceCode')).toBe('DEMO');
    expect((await dump(name)).filter((r) => r instanceof CryptoKey)).toHaveLength(1);
  });

  it('rejects a value that was altered or moved to another key', async () => {
    const name = freshName();
    const store = new WebSecureStorage({ databaseName: name });
    await store.write('userPassword', 'secret');
    const sealed = await rawGet(name, 'userPassword');

    // The record is unchanged, but it was sealed with `userPassword` as additional data and is now
    // opened with `apiToken`, so authentication fails.
    await rawPut(name, 'apiToken', sealed);
    await expect(store.read('apiToken')).rejects.toThrow();

    const altered = new Uint8Array(sealed.data.slice(0));
    // Flips one bit of the ciphertext in a copy and keeps the nonce; GCM then rejects the whole
    // value instead of returning a changed text.
    altered[0] ^= 1;
    await rawPut(name, 'userPassword', { iv: sealed.iv, data: altered.buffer });
    await expect(store.read('userPassword')).rejects.toThrow();
  });
});
