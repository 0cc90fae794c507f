import { makeStorage, type KeyValueStore } from './storageCore';
import { createMemoryStore, createWebSecureStore, loadIndexedDbKey } from './webSecureStore';

// expo-secure-store does nothing in the browser; see webSecureStore.ts for what this store protects.
function browserStore(): KeyValueStore {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined' || typeof localStorage === 'undefined') return createMemoryStore();
  return createWebSecureStore({
    storage: localStorage,
    subtle,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    loadKey: () => loadIndexedDbKey(indexedDB, subtle),
  });
}

export const { getValueFor, saveValueFor } = makeStorage(browserStore());
