/*
 * Runs the storage functions against a mocked AsyncStorage and reads the raw store back to see
 * what was really written. `setStorage` answers before the store is done, so a case calls
 * `flushStorage` before it looks at the result of a write. The cases share the key `k` and one
 * store, emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushStorage, getStorage, setStorage } from './LocalStore';

beforeEach(async () => {
  // This empties the store but not the module's own map of pending writes, so a case must not end
  // with a write still under way: it could land after the clearing.
  await AsyncStorage.clear();
});

describe('setStorage', () => {
  it.each([
    ['a text of digits, without quotes', '1700000000', '1700000000'],
    ['the empty text', '', ''],
    ['a record as JSON', { language: 'fr', cats_notif: [] }, '{"language":"fr","cats_notif":[]}'],
    ['a list as JSON', [1, 2], '[1,2]'],
  ])('saves %s', async (_name, value, stored) => {
    await expect(setStorage('k', value)).resolves.toBe(true);
    await flushStorage();
    expect(await AsyncStorage.getItem('k')).toBe(stored);
  });

  it('delivers false and writes nothing for a value that cannot be serialised', async () => {
    // Two ways to fail: `JSON.stringify` throws on the cycle, but for `undefined` it returns
    // `undefined` without throwing.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(setStorage('k', cyclic)).resolves.toBe(false);
    await expect(setStorage('k', undefined)).resolves.toBe(false);
    await flushStorage();
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  it('delivers true before the device store has finished the write', async () => {
    // Replaced by the promise's `resolve` once `setItem` is called; until `finish` runs, the write
    // stays open.
    let finish: () => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await expect(setStorage('k', 'v')).resolves.toBe(true);
    let flushed = false;
    const flushing = flushStorage().then(() => (flushed = true));
    await Promise.resolve();
    expect(flushed).toBe(false);
    finish();
    await flushing;
    expect(flushed).toBe(true);
  });

  it('applies writes to one key in the order they were issued, even when the store is slower for the first', async () => {
    // Taken before the slow version is queued, so that the delayed write still reaches the mock's
    // store.
    const real = jest.mocked(AsyncStorage.setItem).getMockImplementation();
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) =>
            setTimeout(() => void real?.(key, value)?.then(resolve), 20),
          ),
      );
    // Unchained, 'second' would land at once and 'first' would overwrite it 20 ms later.
    void setStorage('k', 'first');
    void setStorage('k', 'second');
    await flushStorage();
    expect(await AsyncStorage.getItem('k')).toBe('second');
  });

  it('keeps going after a failed write', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // True even here: the refusal comes after the answer, and the chain turns it into a plain
    // result, so the next write still runs.
    await expect(setStorage('k', 'lost')).resolves.toBe(true);
    void setStorage('k', 'kept');
    await flushStorage();
    expect(await AsyncStorage.getItem('k')).toBe('kept');
  });
});

describe('getStorage', () => {
  it.each([
    ['a key never written', undefined, 'dflt'],
    ['the empty text', '', ''],
    ['a JSON text, undecoded', '{"a":1}', '{"a":1}'],
    ['a lone double quote', '"', '"'],
  ])('delivers for %s', async (_name, stored, expected) => {
    // Written straight to the store, past `setStorage`, so only the reading is tested; `undefined`
    // leaves the key absent.
    if (stored !== undefined) await AsyncStorage.setItem('k', stored);
    await expect(getStorage('k', 'dflt')).resolves.toBe(expected);
  });

  it('delivers the default when the store fails to read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    await expect(getStorage('k', 0)).resolves.toBe(0);
  });

  it('sees a write issued just before it', async () => {
    // Not awaited on purpose: the read itself has to wait for the pending write, or it would find
    // nothing and deliver null.
    void setStorage('k', 'fresh');
    await expect(getStorage('k', null)).resolves.toBe('fresh');
  });
});
