/*
 * Checks that the identifier is made once, kept in memory and in the device store, and never
 * replaced because a read failed. Each test begins like a new run on an empty device: the memory
 * is forgotten, the store emptied and the call counts cleared. Tests that look at writes flush the
 * storage first, so that the counts are final.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetInstallationIdForTests, getInstallationId } from './installationId';
import { flushStorage } from './LocalStore';

// The native module has no stand-in of its own under Jest; Node's draws the same kind of id.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

/**
 * The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const STORED = '4b1c2e57-1111-4000-8000-000000000000';

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Counts writes of the identifier alone, whatever else goes to the store.
 */
const idWrites = () => setItem.mock.calls.filter(([key]) => key === 'installation_id');

beforeEach(async () => {
  forgetInstallationIdForTests();
  await AsyncStorage.clear();
  getItem.mockClear();
  setItem.mockClear();
});
afterEach(async () => {
  await flushStorage();
});

it('makes a random UUID when none is stored, keeps it on the device and in memory', async () => {
  const id = await getInstallationId();
  expect(id).toMatch(UUID);
  await flushStorage();
  expect(await AsyncStorage.getItem('installation_id')).toBe(id);
  // The check just above read the store itself, so the count restarts before showing that the
  // second call is answered from memory.
  getItem.mockClear();
  await expect(getInstallationId()).resolves.toBe(id);
  expect(getItem).not.toHaveBeenCalled();
  expect(idWrites()).toHaveLength(1);
});

it('gives the stored id and writes nothing', async () => {
  await AsyncStorage.setItem('installation_id', STORED);
  // Storing the sample id counts as a write too, and would otherwise show up in `idWrites`.
  setItem.mockClear();
  await expect(getInstallationId()).resolves.toBe(STORED);
  await flushStorage();
  expect(idWrites()).toEqual([]);
});

it('reads the store once for callers that ask at the same time', async () => {
  await AsyncStorage.setItem('installation_id', STORED);
  getItem.mockClear();
  // The first call keeps its promise before anything is awaited, so the other two receive that
  // same promise.
  const ids = await Promise.all([getInstallationId(), getInstallationId(), getInstallationId()]);
  expect(ids).toEqual([STORED, STORED, STORED]);
  expect(getItem).toHaveBeenCalledTimes(1);
});

it('fails when the store fails to read, writes nothing over the stored id, and reads again next time', async () => {
  await AsyncStorage.setItem('installation_id', STORED);
  setItem.mockClear();
  // Fails a single read: the later look at the store and the second attempt get the real value.
  getItem.mockRejectedValueOnce(new Error('the store is busy'));

  await expect(getInstallationId()).rejects.toThrow();
  await flushStorage();
  expect(idWrites()).toEqual([]);
  expect(await AsyncStorage.getItem('installation_id')).toBe(STORED);

  await expect(getInstallationId()).resolves.toBe(STORED);
  expect(idWrites()).toEqual([]);
});
