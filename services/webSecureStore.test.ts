/*
 * Exercises the encrypted browser store with Node's WebCrypto and a Map in place of localStorage.
 * Entries are written through setItemAsync, or planted straight in the Map, and read back through
 * getValueFor. The store's own getItemAsync rejects when the key or the decryption fails, so the
 * expected 'null' string also covers how makeStorage handles that rejection.
 */
import { webcrypto } from 'node:crypto';

import { makeStorage } from './storageCore';
import { createWebSecureStore } from './webSecureStore';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function localStorageStandIn() {
  const values = new Map<string, string>();
  return {
    values,
    // The store tests for null exactly; an undefined from the Map would get past that test and
    // fail at split.
    getItem: (name: string) => values.get(name) ?? null,
    setItem: (name: string, value: string) => void values.set(name, value),
  };
}

const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;

/**
 * Each call without a key generates its own, and the raw storage is returned too so that a test
 * can inspect or alter the stored text.
 */
async function browserStore(key: Promise<CryptoKey> = newKey()) {
  const storage = localStorageStandIn();
  const store = createWebSecureStore({
    storage,
    subtle,
    randomBytes: (length) => webcrypto.getRandomValues(new Uint8Array(length)),
    loadKey: () => key,
  });
  return { storage, store, ...makeStorage(store) };
}

const record = { userID: 5, userToken: 'tok-5-secret', userFirstName: 'علی' };

test('a value round-trips, and the stored text holds neither the token nor the name', async () => {
  const { storage, store, getValueFor } = await browserStore();
  await store.setItemAsync('UserLogin', JSON.stringify(record));
  await expect(getValueFor('UserLogin', 'json')).resolves.toEqual(record);
  const raw = [...storage.values.values()].join('');
  expect(raw).not.toContain('tok-5-secret');
  expect(raw).not.toContain('علی');
});

test('an entry copied over another one does not decrypt: it reads as nothing stored', async () => {
  const { storage, store, getValueFor } = await browserStore();
  await store.setItemAsync('UserLogin', JSON.stringify(record));
  // The key and IV still match, but the text was encrypted with "UserLogin" as additional data and
  // is read with "optionsCache", so the AES-GCM tag check fails.
  storage.values.set('avandis.secure.optionsCache', storage.values.get('avandis.secure.UserLogin') ?? '');
  await expect(getValueFor('optionsCache', 'json')).resolves.toBe('null');
});

test.each([
  ['made with another key (site data restored from elsewhere)', 'other-key'],
  ['damaged', 'damaged'],
  ['in an unknown format', 'format'],
])('an entry %s reads as nothing stored', async (_, kind) => {
  const first = await browserStore();
  await first.store.setItemAsync('UserLogin', JSON.stringify(record));
  const text = first.storage.values.get('avandis.secure.UserLogin') ?? '';
  const second = await browserStore(kind === 'other-key' ? newKey() : undefined);
  const stored = kind === 'damaged' ? text.slice(0, -4) + 'AAAA' : kind === 'format' ? `v0:${text}` : text;
  second.storage.values.set('avandis.secure.UserLogin', stored);
  await expect(second.getValueFor('UserLogin', 'json')).resolves.toBe('null');
});

test('a key that cannot be loaded makes reads read as nothing stored', async () => {
  const failing = Promise.reject(new Error('no IndexedDB'));
  // The store awaits this promise only at the first read. The extra handler keeps Node from
  // reporting an unhandled rejection before then, while later awaits still reject.
  failing.catch(() => undefined);
  const { storage, getValueFor } = await browserStore(failing);
  // Three non-empty parts with the right format get past the early null returns, so the read does
  // reach the failing key.
  storage.values.set('avandis.secure.UserLogin', 'v1:AAAA:BBBB');
  await expect(getValueFor('UserLogin', 'json')).resolves.toBe('null');
});

test('every write takes a fresh IV: the same value written twice is stored as two different texts', async () => {
  const { storage, store, getValueFor } = await browserStore();
  const texts: string[] = [];
  // The second write replaces the first in the Map, so each text is captured straight after its
  // write.
  for (const name of ['UserLogin', 'UserLogin', 'optionsCache']) {
    await store.setItemAsync(name, JSON.stringify(record));
    texts.push(storage.values.get(`avandis.secure.${name}`) ?? '');
  }
  // A stored text is format:iv:data, so index 1 is the IV. Repeating an IV under one AES-GCM key
  // would break its secrecy.
  const ivs = texts.map((text) => text.split(':')[1]);
  expect(new Set(ivs).size).toBe(3);
  expect(texts[0]).not.toBe(texts[1]);
  await expect(getValueFor('UserLogin', 'json')).resolves.toEqual(record);
});
