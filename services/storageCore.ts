// Reading and writing one entry of a key-value store as text or JSON, on top of any store with the
// secure-store interface. A read that fails, or JSON that does not parse, counts as nothing stored.

export type KeyValueStore = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
};

export type StorageMode = 'json' | 'text';

export function makeStorage(store: KeyValueStore) {
  // The last write of each key still under way. Writes of one key go out one after the other and a read
  // waits for them, so a read never sees a value that an earlier write replaced, nor an older write win.
  const pending = new Map<string, Promise<void>>();

  async function getValueFor(
    key: string,
    mode: StorageMode | string = 'text',
    fallback: unknown = 'null',
  ): Promise<unknown> {
    try {
      await pending.get(key);
      const stored = await store.getItemAsync(key);
      if (typeof stored !== 'string' || stored === '') return fallback;
      return mode === 'json' ? JSON.parse(stored) : stored;
    } catch {
      return fallback;
    }
  }

  /** Starts the write; callers may ignore the result, or await it to know the store has the value. */
  function saveValueFor(key: string, value: unknown, mode: StorageMode | string = 'text'): Promise<void> {
    let text: string;
    try {
      text = mode === 'json' ? JSON.stringify(value) : String(value);
    } catch {
      return Promise.resolve();
    }
    // A failed write is not reported; the value in memory stays as set.
    const write = (pending.get(key) ?? Promise.resolve())
      .then(() => store.setItemAsync(key, text))
      .catch(() => undefined);
    pending.set(key, write);
    void write.then(() => {
      if (pending.get(key) === write) pending.delete(key);
    });
    return write;
  }

  return { getValueFor, saveValueFor };
}
