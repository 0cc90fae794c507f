import { makeStorage, type KeyValueStore } from './storageCore';

/** A store whose writes end only when the test says so, in any order it likes. */
function slowStore() {
  const values = new Map<string, string>();
  const writes: { key: string; value: string; finish: () => void }[] = [];
  const store: KeyValueStore = {
    getItemAsync: async (key) => values.get(key) ?? null,
    setItemAsync: (key, value) =>
      new Promise<void>((resolve) => {
        writes.push({ key, value, finish: () => (values.set(key, value), resolve()) });
      }),
  };
  return { store, values, writes };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a read after a write', () => {
  test('sees the written value even while the store is still writing it', async () => {
    const { store, writes } = slowStore();
    const { getValueFor, saveValueFor } = makeStorage(store);
    void saveValueFor('UserLogin', { userName: 'rep1', isUserLoggedIn: false }, 'json');
    const read = getValueFor('UserLogin', 'json');
    await flush();
    writes[0].finish();
    expect(await read).toEqual({ userName: 'rep1', isUserLoggedIn: false });
  });

  test('two writes of one key end in the order they were made, whatever the store does', async () => {
    const { store, values, writes } = slowStore();
    const { saveValueFor } = makeStorage(store);
    const first = saveValueFor('UserLogin', 'old');
    const second = saveValueFor('UserLogin', 'new');
    await flush();
    // The second write has not even started: it waits for the first.
    expect(writes.map((w) => w.value)).toEqual(['old']);
    writes[0].finish();
    await first;
    await flush();
    writes[1].finish();
    await second;
    expect(values.get('UserLogin')).toBe('new');
  });

  test('a failed write lets the next write and read go on', async () => {
    const store: KeyValueStore = {
      getItemAsync: async () => 'kept',
      setItemAsync: async () => {
        throw new Error('disk full');
      },
    };
    const { getValueFor, saveValueFor } = makeStorage(store);
    await expect(saveValueFor('k', 'v')).resolves.toBeUndefined();
    expect(await getValueFor('k')).toBe('kept');
  });

  test('other keys do not wait', async () => {
    const { store, writes } = slowStore();
    const { getValueFor, saveValueFor } = makeStorage(store);
    void saveValueFor('optionsCache', 'slow');
    await flush();
    expect(writes).toHaveLength(1);
    expect(await getValueFor('UserLogin')).toBe('null');
  });
});
