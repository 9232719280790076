import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseNotifId, takeNotifId } from './notifId';

describe('parseNotifId', () => {
  it.each([
    ['digits', '1684', 1684],
    ['leading zeros', '0042', 42],
    ['the empty text', '', 0],
    ['nothing stored (the default)', 0, 0],
    ['zero', '0', 0],
    ['a sign', '-12', 0],
    ['a decimal', '12.5', 0],
    ['white space', ' 12', 0],
    ['a word', 'abc', 0],
    ['a number too large to be exact', '99999999999999999999', 0],
    ['JSON of a number', '"12"', 0],
  ])('reads %s as %d', (_what, stored, id) => {
    expect(parseNotifId(stored)).toBe(id);
  });
});

describe('takeNotifId', () => {
  beforeEach(() => AsyncStorage.clear());

  it('hands a stored id to one of several checks that fall due together, and clears it', async () => {
    await AsyncStorage.setItem('notif_id', '1684');
    const ids = await Promise.all([takeNotifId(), takeNotifId(), takeNotifId()]);
    expect(ids).toEqual([1684, 0, 0]);
    expect(await AsyncStorage.getItem('notif_id')).toBe('');
  });

  it('leaves a stored value that is no id as it is', async () => {
    await AsyncStorage.setItem('notif_id', 'abc');
    expect(await takeNotifId()).toBe(0);
    expect(await AsyncStorage.getItem('notif_id')).toBe('abc');
  });

  it('gives 0 when nothing is stored', async () => {
    expect(await takeNotifId()).toBe(0);
    expect(await AsyncStorage.getItem('notif_id')).toBeNull();
  });
});
