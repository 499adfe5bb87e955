import { SecureStorage } from './secure_storage';

/** One stored value: AES-GCM ciphertext and its nonce. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The browser's store. The plugin's web version keeps plain text in
 * localStorage, so here every value is sealed with AES-GCM under a key that
 * WebCrypto will not export, and only ciphertext reaches IndexedDB. The key's
 * name is bound in as additional data, so a value moved to another key does
 * not decrypt.
 */
export class WebSecureStorage extends SecureStorage {
  private database: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;

  constructor(options: { indexedDB?: IDBFactory; subtle?: SubtleCrypto; databaseName?: string } = {}) {
    super();
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? 'secure_storage';
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(this.databaseName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(keyStore);
        open.result.createObjectStore(valueStore);
      };
      open.onsuccess = () => {
        // Let a newer version of the app upgrade the database from another tab.
        open.result.onversionchange = () => open.result.close();
        resolve(open.result);
      };
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  /** The one key of this store, made on first use; a key another tab made first wins. */
  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const db = await this.db();
      const existing = await request<CryptoKey | undefined>(db.transaction(keyStore).objectStore(keyStore).get(keyId));
      if (existing) return existing;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Look again and add within one transaction: no await between, so it cannot interleave.
      const tx = db.transaction(keyStore, 'readwrite');
      const store = tx.objectStore(keyStore);
      let chosen: CryptoKey = fresh;
      const again = store.get(keyId);
      again.onsuccess = () => {
        if (again.result) chosen = again.result as CryptoKey;
        else store.add(fresh, keyId);
      };
      await done(tx);
      return chosen;
    })().catch((error: unknown) => {
      this.cryptoKey = null;
      throw error;
    });
    return this.cryptoKey;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await request<SealedValue | undefined>(db.transaction(valueStore).objectStore(valueStore).get(key));
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const tx = (await this.db()).transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).put({ iv, data } satisfies SealedValue, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = (await this.db()).transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).delete(key);
    await done(tx);
  }

  async deleteAll(): Promise<void> {
    const tx = (await this.db()).transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).clear();
    await done(tx);
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.db();
    return (await request(db.transaction(valueStore).objectStore(valueStore).count(key))) > 0;
  }
}
