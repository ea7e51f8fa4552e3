import type { SecureStore } from './secureStore.types';

/*
 * Browsers have no credential store that page code can both write and read back, and the
 * backend expects a bearer token, so an HttpOnly cookie is out. The safest practical place
 * is IndexedDB, with the token sealed by AES-GCM under a key that WebCrypto generated as
 * non-extractable: the key's bytes can never be read out (not by page script, not from a
 * copied profile as plain text), the sealed value is useless without this origin's key, and
 * the token never lands in localStorage where every script and extension dump finds it.
 * Where IndexedDB or WebCrypto is missing, the token lives in memory for the page's life.
 */

const DATABASE = 'budvista-secure';
const TABLE = 'sealed';
const KEY_NAME = 'key';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const memory = new Map<string, string>();

function hasWebCrypto(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let databasePromise: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  databasePromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(TABLE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return databasePromise;
}

async function table(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const database = await openDatabase();
  return database.transaction(TABLE, mode).objectStore(TABLE);
}

/**
 * Makes a change and settles once its transaction has committed. A request's success comes
 * before that, and a page that unloads in between (a reload right after signing in) loses the
 * change, while the stored record written after it already counts it as made.
 */
async function commit(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
  const store = await table('readwrite');
  const { transaction } = store;
  change(store);
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const stored = await request<CryptoKey | undefined>((await table('readonly')).get(KEY_NAME));
    if (stored) {
      return stored;
    }
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await commit((store) => store.put(key, KEY_NAME));
    return key;
  })();
  return keyPromise;
}

async function seal(value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await sealingKey(),
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function unseal({ iv, data }: Sealed): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await sealingKey(), data);
  return new TextDecoder().decode(plain);
}

export const secureStore: SecureStore = {
  async getItem(name) {
    if (!hasWebCrypto()) {
      return memory.get(name) ?? null;
    }
    const sealed = await request<Sealed | undefined>((await table('readonly')).get(`v:${name}`));
    return sealed ? unseal(sealed) : null;
  },
  async setItem(name, value) {
    if (!hasWebCrypto()) {
      memory.set(name, value);
      return;
    }
    const sealed = await seal(value);
    await commit((store) => store.put(sealed, `v:${name}`));
  },
  async deleteItem(name) {
    memory.delete(name);
    if (hasWebCrypto()) {
      await commit((store) => store.delete(`v:${name}`));
    }
  },
};
