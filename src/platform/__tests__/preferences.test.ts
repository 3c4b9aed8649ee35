import AsyncStorage from '@react-native-async-storage/async-storage';

import { readCredential, writeCredential } from '../credentials';
import { Preferences, PrefKeys } from '../preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTesting();
});

test('texts and bools keep their type across a restart; the wrong type reads as absent', async () => {
  const prefs = await Preferences.getInstance();
  expect(await prefs.setString(PrefKeys.language, 'en')).toBe(true);
  expect(await prefs.setBool(PrefKeys.islogin, true)).toBe(true);
  // Written by something else: a text where a bool belongs, a bool where a text does, no JSON.
  await AsyncStorage.setItem('issociallogin', JSON.stringify('true'));
  await AsyncStorage.setItem('socialId', JSON.stringify(true));
  await AsyncStorage.setItem('email', 'not json');
  Preferences.resetForTesting();

  const again = await Preferences.getInstance();
  expect(again.getString(PrefKeys.language)).toBe('en');
  expect(again.getBool(PrefKeys.islogin)).toBe(true);
  expect(again.getBool(PrefKeys.issociallogin)).toBeUndefined();
  expect(again.getString(PrefKeys.socialId)).toBeUndefined();
  expect(again.getString(PrefKeys.email)).toBeUndefined();
  expect(again.getString(PrefKeys.isemail)).toBeUndefined();
});

test('each key is read and written with its own type only', () => {
  // Checked by the type check: these calls do not compile.
  const typeErrors = (prefs: Preferences) => [
    // @ts-expect-error "email" is a text
    prefs.getBool(PrefKeys.email),
    // @ts-expect-error "islogin" is a bool
    prefs.getString(PrefKeys.islogin),
    // @ts-expect-error "islogin" is a bool
    prefs.setString(PrefKeys.islogin, 'true'),
    // @ts-expect-error not a key of the store
    prefs.getString('absent'),
  ];
  expect(typeof typeErrors).toBe('function');
});

test('every opener gets the same store, and writing an absent value removes the key', async () => {
  const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
  expect(a).toBe(b);
  await a.setString(PrefKeys.isemail, 'x@example.com');
  await a.setString(PrefKeys.isemail, undefined);
  expect(b.getString(PrefKeys.isemail)).toBeUndefined();
  expect(await AsyncStorage.getItem('isemail')).toBeNull();
});

test('credentials are kept apart from the preferences', async () => {
  expect(await readCredential('password')).toBeUndefined();
  await writeCredential('password', 'secret123');
  expect(await readCredential('password')).toBe('secret123');
  // Reading plain storage directly shows that the secret did not end up there.
  expect(await AsyncStorage.getItem('password')).toBeNull();
});
