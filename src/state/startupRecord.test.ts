import AsyncStorage from '@react-native-async-storage/async-storage';

import { initData } from './startupRecord';
import { createAppStore, flushStorage, type PrefsRecord, updateData } from './';

const NOW = Date.UTC(2026, 11, 23, 9, 30, 0);
const NOW_TEXT = String(NOW / 1000);

async function run(stored: string | undefined, stateRecord?: PrefsRecord) {
  const store = createAppStore();
  if (stateRecord) store.dispatch(updateData(stateRecord));
  await flushStorage();
  await AsyncStorage.removeItem('__data');
  if (stored !== undefined) await AsyncStorage.setItem('__data', stored);
  const result = await initData(
    () => store.getState().data,
    (record) => store.dispatch(updateData(record)),
    () => NOW,
  );
  await flushStorage();
  const saved = await AsyncStorage.getItem('__data');
  return { ...result, state: store.getState().data, saved };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

const initial = { language: 'fr', notifications: true, cats_notif: [] };

describe('initData', () => {
  it.each<[string, string | undefined, PrefsRecord | undefined, boolean, PrefsRecord]>([
    [
      'nothing stored: a first run',
      undefined,
      undefined,
      true,
      { ...initial, initialized: NOW_TEXT, setup_done: false },
    ],
    [
      'a wizard left half way: back to the wizard, with the choices made',
      '{"language":"ar","initialized":"1700000000","setup_done":false}',
      undefined,
      true,
      { language: 'ar', initialized: '1700000000', setup_done: false, last_run: NOW_TEXT },
    ],
    [
      'a wizard finished',
      '{"language":"en","theme":"dark","initialized":"1700000000","setup_done":true}',
      undefined,
      false,
      {
        language: 'en',
        theme: 'dark',
        initialized: '1700000000',
        setup_done: true,
        last_run: NOW_TEXT,
      },
    ],
    [
      'a setup_done of another type: left out, past the wizard as older records are',
      '{"language":"fr","setup_done":"no"}',
      undefined,
      false,
      { language: 'fr', last_run: NOW_TEXT },
    ],
    [
      'a stored record: last_run set, everything else kept, missing fields stay missing',
      '{"language":"ar","theme":"dark","initialized":"1700000000","layout":"x"}',
      undefined,
      false,
      { language: 'ar', theme: 'dark', initialized: '1700000000', layout: 'x', last_run: NOW_TEXT },
    ],
    [
      'a stored record with known fields of other types: left out, the language read as French',
      '{"language":7,"theme":5,"cats_notif":[null,{"id":2,"value":false}],"layout":"x"}',
      undefined,
      false,
      { language: 'fr', cats_notif: [{ id: 2, value: false }], layout: 'x', last_run: NOW_TEXT },
    ],
    ['a lone double quote', '"', undefined, false, { ...initial, initialized: NOW_TEXT }],
    ['null', 'null', undefined, false, { ...initial, initialized: NOW_TEXT }],
    ['a number', '42', undefined, false, { ...initial, initialized: NOW_TEXT }],
    ['a text', '"fr"', undefined, false, { ...initial, initialized: NOW_TEXT }],
    ['a list', '[1,2]', undefined, false, { ...initial, initialized: NOW_TEXT }],
    [
      'damaged text after a retry: the state record is kept',
      '{"language":',
      { language: 'en', theme: 'dark', initialized: '1600000000' },
      false,
      { language: 'en', theme: 'dark', initialized: NOW_TEXT },
    ],
  ])('%s', async (_name, stored, stateRecord, isFirstTime, expected) => {
    const result = await run(stored, stateRecord);
    expect(result.isFirstTime).toBe(isFirstTime);
    expect(result.record).toEqual(expected);
    expect(result.state).toEqual(expected);
    expect(JSON.parse(result.saved ?? 'null')).toEqual(expected);
  });

  it('saves time stamps as texts of digits', async () => {
    const { saved } = await run(undefined);
    expect(saved).toContain(`"initialized":"${NOW_TEXT}"`);
  });

  it('on a store that fails to read, goes on with the state record and saves nothing over the stored one', async () => {
    await AsyncStorage.setItem('__data', '{"language":"ar"}');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    const store = createAppStore();
    const result = await initData(
      () => store.getState().data,
      (record) => store.dispatch(updateData(record)),
      () => NOW,
    );
    await flushStorage();
    expect(result).toEqual({ record: initial, isFirstTime: false });
    expect(setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('__data')).toBe('{"language":"ar"}');
  });
});
