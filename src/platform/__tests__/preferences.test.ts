/*
 * Checks the preference store against the AsyncStorage beneath it. Values are written through
 * Preferences and then read back through a fresh instance or straight from storage, which shows
 * what was really persisted. Each test starts with empty storage and no cached instance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readCredential, writeCredential } from '../credentials';
import { Preferences } from '../preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTesting();
});

test('texts and bools keep their type across a restart; the wrong type reads as absent', async () => {
  const prefs = await Preferences.getInstance();
  expect(await prefs.setString('language', 'en')).toBe(true);
  expect(await prefs.setBool('islogin', true)).toBe(true);
  // Written past Preferences, so that the next load meets text it cannot parse; that entry must
  // read as absent and not spoil the others.
  await AsyncStorage.setItem('email', 'not json');
  Preferences.resetForTesting();

  const again = await Preferences.getInstance();
  expect(again.getString('language')).toBe('en');
  expect(again.getBool('islogin')).toBe(true);
  expect(again.getBool('language')).toBeUndefined();
  expect(again.getString('islogin')).toBeUndefined();
  expect(again.getString('email')).toBeUndefined();
  expect(again.getString('absent')).toBeUndefined();
});

test('every opener gets the same store, and writing an absent value removes the key', async () => {
  // Both calls start before either has finished, so they must share one pending load.
  const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
  expect(a).toBe(b);
  await a.setString('isemail', 'x@example.com');
  await a.setString('isemail', undefined);
  expect(b.getString('isemail')).toBeUndefined();
  expect(await AsyncStorage.getItem('isemail')).toBeNull();
});

test('credentials are kept apart from the preferences', async () => {
  expect(await readCredential('password')).toBeUndefined();
  await writeCredential('password', 'secret123');
  expect(await readCredential('password')).toBe('secret123');
  // Reading plain storage directly shows that the secret did not end up there.
  expect(await AsyncStorage.getItem('password')).toBeNull();
});
