// The one IndexedDB database the secure store and the fingerprint check share: the sealed
// entries and the public part of each fingerprint credential. No key is ever kept in it:
// the key of an entry exists only during the fingerprint check that derives it.
const DB_NAME = "OrvantSecure";
/** 2: entries sealed under a key derived from the authenticator; 1 kept its own device key */
const DB_VERSION = 2;
export const ENTRIES = "entries";
export const CREDENTIALS = "credentials";
const STORES = [ENTRIES, CREDENTIALS];
/** the store of the first version's device key */
const OLD_KEYS = "keys";

export type Db = () => Promise<IDBDatabase>;

/**
 * Opens the database once per run, on first use. Moving up from the first version deletes
 * what that version kept: its device key could open its entries without any fingerprint, and
 * its credentials were made without the secret that seals the new entries.
 */
export function openSecureDb(idb: IDBFactory | undefined = globalThis.indexedDB): Db {
  const open = (version: number) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      if (!idb) return reject(new Error("no IndexedDB"));
      const req = idb.open(DB_NAME, version);
      req.onupgradeneeded = (e) => {
        const db = req.result;
        const tx = req.transaction!;
        if (db.objectStoreNames.contains(OLD_KEYS)) db.deleteObjectStore(OLD_KEYS);
        for (const name of STORES) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
          else if (e.oldVersion < DB_VERSION) tx.objectStore(name).clear();
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error("IndexedDB blocked"));
    });
  let opening: Promise<IDBDatabase> | undefined;
  return () => {
    opening ??= (async () => {
      let db = await open(DB_VERSION).catch(async (e: unknown) => {
        // A newer database of that name: open it as it is, and add what is missing below.
        if ((e as { name?: string })?.name !== "VersionError") throw e;
        return open(await currentVersion(idb!));
      });
      if (!STORES.every((n) => db.objectStoreNames.contains(n))) {
        const next = db.version + 1;
        db.close();
        db = await open(next);
      }
      // Another tab upgrading it: let go, and open again at the next use.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      return db;
    })().catch((e) => {
      opening = undefined;
      throw e;
    });
    return opening;
  };
}

function currentVersion(idb: IDBFactory): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME);
    req.onsuccess = () => {
      const v = req.result.version;
      req.result.close();
      resolve(v);
    };
    req.onerror = () => reject(req.error);
  });
}

/** One request in its own transaction; resolves once the transaction is complete. */
export function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = fn(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? req.error);
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
  });
}
