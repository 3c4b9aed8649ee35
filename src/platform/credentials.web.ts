/**
 * The protected credential store of the browser build. A browser has no keychain, so each
 * secret is sealed with AES-GCM under a key that the page can use but never read out
 * (non-extractable), kept in IndexedDB; only the sealed bytes go to localStorage. Secrets thus
 * survive a reload and never sit in the clear.
 */
const DB_NAME = 'credential-key';
const STORE = 'keys';
const KEY_ID = 'sealing-key';
const PREFIX = 'sealed:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function dbRequest<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      const stored = await dbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await dbRequest(db, 'readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export { CredentialKeys } from './credential_keys';

export async function readCredential(name: string): Promise<string | undefined> {
  try {
    const sealed = localStorage.getItem(PREFIX + name);
    if (sealed === null) return undefined;
    const bytes = fromBase64(sealed);
    const iv = bytes.slice(0, 12);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(),
      bytes.slice(12),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}

export async function writeCredential(name: string, value: string): Promise<boolean> {
  try {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      ),
    );
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    localStorage.setItem(PREFIX + name, toBase64(joined));
    return true;
  } catch {
    return false;
  }
}

/** Removes an entry's sealed bytes; an absent one counts as removed. */
export async function deleteCredential(name: string): Promise<boolean> {
  try {
    localStorage.removeItem(PREFIX + name);
    return true;
  } catch {
    return false;
  }
}
