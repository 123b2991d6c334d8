import type { SecretBox } from './index';

const DB_NAME = 'app-keys';
const STORE = 'keys';
const KEY_ID = 'prefs';
const PREFIX = 'v1:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;

/**
 * Stores `key` unless a key is there already, and answers the stored one: the add and the read back are one
 * transaction, so two tabs making their first start at once end up with the same key.
 */
function addOrRead(db: IDBDatabase, key: CryptoKey): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const add = store.add(key, KEY_ID);
    add.onerror = (e) => {
      // Another tab made the key first: keep the transaction and read that one.
      if (add.error?.name !== 'ConstraintError') return;
      e.preventDefault();
      e.stopPropagation();
    };
    const read = store.get(KEY_ID);
    tx.oncomplete = () => resolve(read.result as CryptoKey | undefined);
    // Any other failure aborts the transaction.
    tx.onabort = () => reject(tx.error);
  });
}

/** A non-extractable key kept in IndexedDB; made once per browser profile. */
async function loadKey(): Promise<CryptoKey> {
  if (typeof indexedDB === 'undefined') return newKey();
  try {
    const db = await openDb();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(STORE).objectStore(STORE).get(KEY_ID),
    );
    if (existing) return existing;
    // The key is made before the transaction: a transaction does not outlive an await on anything else.
    const stored = await addOrRead(db, await newKey());
    if (!stored) throw new Error('key not stored');
    return stored;
  } catch {
    // Private windows may refuse IndexedDB: credentials then last for this page only.
    return newKey();
  }
}

const toBase64 = (bytes: Uint8Array) => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** AES-GCM with a random 96-bit IV per value. */
export function createWebSecretBox(): SecretBox {
  let key: Promise<CryptoKey> | undefined;
  const getKey = () => (key ??= loadKey());
  return {
    async ready() {
      await getKey();
    },
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(plain)),
      );
      const out = new Uint8Array(iv.length + data.length);
      out.set(iv);
      out.set(data, iv.length);
      return PREFIX + toBase64(out);
    },
    async open(sealed) {
      if (!sealed.startsWith(PREFIX)) return null;
      try {
        const bytes = fromBase64(sealed.slice(PREFIX.length));
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, 12) },
          await getKey(),
          bytes.slice(12),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
  };
}
