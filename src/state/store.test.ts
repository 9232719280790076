import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentDateLanguage, formatDate, setDateLanguage } from '../platform/dates';
import { flushStorage } from '../platform/LocalStore';
import { initialRecord, isDark, type PrefsRecord } from './record';
import { createAppStore, reducer, updateData } from './store';

async function saved(): Promise<unknown> {
  await flushStorage();
  const text = await AsyncStorage.getItem('__data');
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setDateLanguage('fr');
});

describe('the state', () => {
  it('starts with the initial record and nothing else', () => {
    expect(createAppStore().getState()).toEqual({
      data: { language: 'fr', notifications: true, cats_notif: [] },
    });
  });

  it('saves the first record of a fresh installation as a JSON object with a text time stamp', async () => {
    const store = createAppStore();
    store.dispatch(updateData({ ...store.getState().data, initialized: '1766462000' }));
    expect(await saved()).toEqual({
      language: 'fr',
      notifications: true,
      cats_notif: [],
      initialized: '1766462000',
    });
    expect(await AsyncStorage.getItem('__data')).toContain('"initialized":"1766462000"');
  });

  it('switches dates to Arabic before updateData returns', () => {
    const store = createAppStore();
    store.dispatch(updateData({ ...store.getState().data, language: 'ar' }));
    expect(currentDateLanguage()).toBe('ar');
    expect(formatDate(new Date(Date.UTC(2026, 0, 15)), 'MMMM')).toBe('يناير');
  });

  it('replaces the record whole: a field missing from the new record is gone from the state and the save', async () => {
    const store = createAppStore();
    store.dispatch(updateData({ language: 'fr', theme: 'dark', notifications: true }));
    store.dispatch(updateData({ language: 'en', notifications: false }));
    expect(store.getState().data).toEqual({ language: 'en', notifications: false });
    expect(await saved()).toEqual({ language: 'en', notifications: false });
  });

  it('re-applies the language and saves again for an unchanged record', async () => {
    const store = createAppStore();
    const record = store.getState().data;
    setDateLanguage('ar');
    await AsyncStorage.setItem('__data', 'overwritten');
    store.dispatch(updateData(record));
    expect(currentDateLanguage()).toBe('fr');
    expect(await saved()).toEqual(record);
  });

  it('keeps fields it does not know', async () => {
    const store = createAppStore();
    const record: PrefsRecord = { language: 'fr', layout: 'modern', extra: { a: 1 } };
    store.dispatch(updateData(record));
    expect(await saved()).toEqual(record);
  });

  it('keeps the change in the state when the record cannot be saved', async () => {
    const store = createAppStore();
    const record: PrefsRecord = { language: 'ar' };
    record.self = record;
    store.dispatch(updateData(record));
    expect(store.getState().data).toBe(record);
    expect(await saved()).toBeNull();
  });

  it('saves the record of the last of quick updates', async () => {
    const store = createAppStore();
    for (const language of ['ar', 'en', 'fr', 'ar']) {
      store.dispatch(updateData({ ...store.getState().data, language }));
    }
    expect(await saved()).toMatchObject({ language: 'ar' });
  });
});

describe('reducer', () => {
  it('returns the same state, with no effect, for any other action', () => {
    const state = { data: initialRecord() };
    expect(reducer(state, { type: 'OTHER', payload: { language: 'ar' } })).toBe(state);
    expect(currentDateLanguage()).toBe('fr');
  });
});

describe('the theme rule', () => {
  it.each([
    ['dark', true],
    ['light', false],
    ['Dark', false],
    ['DARK', false],
    [' dark', false],
    ['', false],
    [undefined, false],
  ])('theme %p is dark: %p', (theme, dark) => {
    expect(isDark({ theme })).toBe(dark);
  });
});
