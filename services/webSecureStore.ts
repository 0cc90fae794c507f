import type { KeyValueStore } from './storageCore';

// The browser's stand-in for the phone's encrypted store.
//
// Values sit in localStorage, each encrypted with AES-GCM under a per-install key that is created
// in the browser as a non-extractable WebCrypto key and kept in IndexedDB. The entry's name is bound
// in as additional data, so an entry cannot be copied over another.
// What it protects: the user record and token are not readable as plain text in localStorage, in a
// copy of it, or by anything that reads the storage files without running the app's page; the key
// itself can never be exported, only used.
// What it does not protect: any script running in the app's own origin (an injected script can ask
// the same key to decrypt), nor someone who can open the app in this browser profile. Clearing the
// site's data, or losing the key, turns every entry into "nothing stored".
// Without WebCrypto or IndexedDB (an insecure origin, some private windows) values live in memory
// for this page only.

type TextStore = Pick<Storage, 'getItem' | 'setItem'>;

export type WebSecureStoreDeps = {
  storage: TextStore;
  subtle: SubtleCrypto;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  loadKey: () => Promise<CryptoKey>;
};

const ENTRY_PREFIX = 'avandis.secure.';
const FORMAT = 'v1';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createWebSecureStore(deps: WebSecureStoreDeps): KeyValueStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () => (keyPromise ??= deps.loadKey());

  return {
    async getItemAsync(name) {
      const stored = deps.storage.getItem(ENTRY_PREFIX + name);
      if (stored === null) return null;
      const [format, iv, data] = stored.split(':');
      if (format !== FORMAT || !iv || !data) return null;
      const plain = await deps.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
        await key(),
        fromBase64(data),
      );
      return decoder.decode(plain);
    },
    async setItemAsync(name, value) {
      const iv = deps.randomBytes(12);
      const data = await deps.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      deps.storage.setItem(ENTRY_PREFIX + name, `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
    },
  };
}

export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    async getItemAsync(name) {
      return values.get(name) ?? null;
    },
    async setItemAsync(name, value) {
      values.set(name, value);
    },
  };
}

const DB_NAME = 'avandis-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'install';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

/** The install's key from IndexedDB, created on first use; two tabs racing keep the first one stored. */
export async function loadIndexedDbKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDatabase(factory);
  try {
    const existing = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(created, KEY_ID));
      return created;
    } catch {
      return (await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID))) as CryptoKey;
    }
  } finally {
    db.close();
  }
}
