/**
 * @jest-environment node
 */
// Node has the WebCrypto and structured cloning the store relies on; jsdom has neither, and no
// IndexedDB, which fake-indexeddb stands in for.
import type { SecureStore } from './secureStore.types';

/**
 * This one instance is held outside the modules loadPage isolates, so its records outlive a
 * simulated page load.
 */
const { indexedDB: fakeIndexedDB } =
  jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');

/** The store as a freshly loaded page has it. */
function loadPage(): SecureStore {
  let store: SecureStore | undefined;
  // A separate module registry gives the load its own memory map, database promise and key
  // promise. The callback runs synchronously, so store is set before the return.
  jest.isolateModules(() => {
    store = (require('./secureStore.web') as typeof import('./secureStore.web')).secureStore;
  });
  return store as SecureStore;
}

/**
 * Reads the table without going through the store. It does not create the table, so a setItem must
 * have run first.
 */
function rawRecords(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('budvista-secure', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction('sealed').objectStore('sealed').getAll();
      read.onsuccess = () => {
        open.result.close();
        resolve(read.result);
      };
    };
  });
}

describe('web secure store', () => {
  describe('with IndexedDB and WebCrypto', () => {
    beforeAll(() => Object.assign(globalThis, { indexedDB: fakeIndexedDB }));
    // The store looks for indexedDB on each call, so removing the global sends the next group down
    // the in-memory path.
    afterAll(() => Reflect.deleteProperty(globalThis, 'indexedDB'));

    it('keeps a token sealed across page loads, and deletes it', async () => {
      await loadPage().setItem('token', 'secret-token');
      const records = await rawRecords();
      expect(JSON.stringify(records)).not.toContain('secret-token');
      // The table holds the key beside the sealed value, so this looks for one matching record and
      // does not compare the whole list.
      expect(records).toContainEqual(
        expect.objectContaining({ iv: expect.any(Uint8Array), data: expect.any(ArrayBuffer) }),
      );

      // A new load has no cached key, so reading the token back shows that the key was stored too
      // and still decrypts.
      const reloaded = loadPage();
      await expect(reloaded.getItem('token')).resolves.toBe('secret-token');
      await reloaded.deleteItem('token');
      await expect(loadPage().getItem('token')).resolves.toBeNull();
    });

    it('answers null for a name never stored', async () => {
      await expect(loadPage().getItem('never')).resolves.toBeNull();
    });
  });

  describe('without them', () => {
    it('holds the token in memory for the page only', async () => {
      const page = loadPage();
      await page.setItem('token', 'in-memory');
      await expect(page.getItem('token')).resolves.toBe('in-memory');
      // The value lives in the first load's map; a second load starts with an empty one.
      await expect(loadPage().getItem('token')).resolves.toBeNull();
      await page.deleteItem('token');
      await expect(page.getItem('token')).resolves.toBeNull();
    });
  });
});
