// An in-memory stand-in for the phone's encrypted store, whose writes a test can hold back.
import type { UserRecord } from '../services/records';

const items = new Map<string, string>();

/** The entries as stored, for a test to read or set directly. */
export const storedItems = items;
let gate: Promise<void> | null = null;

export const fakeSecureStore = {
  getItemAsync: async (key: string): Promise<string | null> => items.get(key) ?? null,
  setItemAsync: async (key: string, value: string): Promise<void> => {
    if (gate) await gate;
    items.set(key, value);
  },
};

/** Every write from now on waits until the returned function is called. */
export function holdWrites(): () => void {
  let release: () => void = () => undefined;
  gate = new Promise((resolve) => {
    release = () => {
      gate = null;
      resolve();
    };
  });
  return release;
}

export function clearStore(): void {
  items.clear();
  gate = null;
}

export function storeUser(record: UserRecord): void {
  items.set('UserLogin', JSON.stringify(record));
}

export function storedUser(): UserRecord | null {
  const text = items.get('UserLogin');
  return text ? (JSON.parse(text) as UserRecord) : null;
}
