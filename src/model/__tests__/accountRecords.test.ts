/*
 * Pins how the account records read JSON text and how a coordinate is turned back into text. In
 * the table tests, decodeText runs a row's JSON through a record's fromJson, and expectDecoded
 * checks the outcome against the row's fields, or against FAILS where the decoding must be
 * refused. Two tests read whole answers from fixtures instead. Much depends on how a number is
 * spelled, so the rows give JSON as text rather than as objects.
 */
import {
  decodeText,
  expectDecoded,
  FAILS,
  fixtureCollection,
} from '../../../test/fixtures/records/support';
import { MDLang } from '../md_Lang';
import { MDMenu } from '../md_Menu';
import { MDPagination } from '../md_Pagination';
import { MDSettings } from '../md_settings';
import { coordinateText, MDSocialUser, MDUser } from '../md_User';
import { LosslessNumber, parseJson } from '@/platform/json';

// A null record reads as an empty one, but a bare string is refused. Field values are not
// type-checked: the 5 stays a number.
test.each<[string, unknown]>([
  ['null', { en: '', ar: '' }],
  ['{}', { en: '', ar: '' }],
  ['{"en":null,"ar":"مرحبا"}', { en: '', ar: 'مرحبا' }],
  ['{"en":"Hi","ar":5}', { en: 'Hi', ar: 5 }],
  ['"Hi"', FAILS],
])('MDLang from %s', (json, expected) => {
  expectDecoded(decodeText(MDLang.fromJson, json), expected);
});

/**
 * Expected for missing and null fields alike. The id is null rather than empty text, and the
 * coordinates carry the spelling 0.0, which a plain 0 would lose.
 */
const emptyUser = {
  id: null,
  firstName: '',
  lastName: '',
  address: '',
  email: '',
  gender: '',
  userPhone: '',
  userImage: '',
  isVerified: false,
  is_active: 0,
  facebook_id: '',
  google_id: '',
  verificationCode: '',
  createdAt: 0,
  updatedAt: 0,
  deleted_at: '',
  instagram_id: '',
  latitude: new LosslessNumber('0.0'),
  longitude: new LosslessNumber('0.0'),
  fcm_token: '',
  settings: 0,
  fullName: '',
  token: '',
};

// The long id lies above 2^53, where a plain number would round, so ids come out as text. They
// must still arrive as unquoted integers: both "12" and 12.0 are refused. Coordinates take
// whatever type arrives.
test.each<[string, unknown]>([
  ['{}', emptyUser],
  ['{"_id":null,"email":null,"latitude":null}', emptyUser],
  ['{"_id":1234567890123456789}', { id: '1234567890123456789' }],
  ['{"_id":"12"}', FAILS],
  ['{"_id":12.0}', FAILS],
  ['{"is_verified":1}', FAILS],
  ['{"is_verified":"true"}', FAILS],
  ['{"is_active":1.0}', FAILS],
  ['{"token":123}', FAILS],
  ['{"latitude":"25.1","longitude":true}', { latitude: '25.1', longitude: true }],
])('MDUser from %s', (json, expected) => {
  expectDecoded(decodeText(MDUser.fromJson, json), expected);
});

test('a whole sign-in answer decodes the user with its id and place exact', () => {
  const user = MDUser.fromJson(fixtureCollection('signin_user.json')!);
  expect(user).toMatchObject({
    id: '1234567890123456789',
    firstName: 'سارة',
    userPhone: '',
    facebook_id: '',
    isVerified: true,
    is_active: 1,
    createdAt: 1700000000,
    fullName: 'سارة Haddad',
    token: 'tok-abc.def',
  });
  // 55.1400 keeps its trailing zeros, as quoted text does in the next table; an unquoted 25.20
  // would shorten to 25.2.
  expect([coordinateText(user.latitude), coordinateText(user.longitude)]).toEqual([
    '25',
    '55.1400',
  ]);
});

// Integers keep their digits at any length, while a fraction or exponent gives the number's
// shortest form, with .0 added if whole: 1E2 becomes 100.0.
test.each<[string, string]>([
  ['0.0', '0.0'],
  ['25', '25'],
  ['-0', '0'],
  ['25.0', '25.0'],
  ['25.20', '25.2'],
  ['1E2', '100.0'],
  ['1e21', '1e+21'],
  ['24.453884', '24.453884'],
  ['12345678901234567890', '12345678901234567890'],
  ['"55.1400"', '55.1400'],
  ['""', ''],
  ['true', 'true'],
])('stored coordinate %s is written back as %s', (json, expected) => {
  expect(coordinateText(parseJson(json))).toBe(expected);
});

// A plain number has no spelling to preserve, so 25 gains .0 here, while the parsed 25 above stays
// 25.
test.each<[number, string]>([
  [0, '0.0'],
  [25, '25.0'],
  [25.2, '25.2'],
  [-0.5, '-0.5'],
  [55.27078190000001, '55.27078190000001'],
])('picked coordinate %p is written as %s', (n, expected) => {
  expect(coordinateText(n)).toBe(expected);
});

// Only the exact text "true" sets isNeccessaryToUpdate; a real boolean true reads as false.
test.each<[string, unknown]>([
  ['{}', { termsAndConditions: '', contactNumber: '', isNeccessaryToUpdate: false }],
  ['{"contact_number":null}', { contactNumber: '' }],
  ['{"isNeccessaryToUpdate":"true"}', { isNeccessaryToUpdate: true }],
  ['{"isNeccessaryToUpdate":true}', { isNeccessaryToUpdate: false }],
  ['{"isNeccessaryToUpdate":"TRUE"}', { isNeccessaryToUpdate: false }],
  ['{"isNeccessaryToUpdate":1}', { isNeccessaryToUpdate: false }],
  ['{"isNeccessaryToUpdate":{"a":1}}', { isNeccessaryToUpdate: false }],
  [
    '{"date-format":"d/m/Y","videos_playlist":"PL9"}',
    { site_date_format: 'd/m/Y', videosPlaylist: 'PL9' },
  ],
  ['{"contact_number":971500000000}', FAILS],
  ['{"appStoreVersion":1.2}', FAILS],
])('MDSettings from %s', (json, expected) => {
  expectDecoded(decodeText(MDSettings.fromJson, json), expected);
});

test('a whole site-settings answer decodes from data.collection.settings', () => {
  // The settings sit one level below the collection, unlike the user, which is the collection
  // itself.
  const collection = fixtureCollection('site_settings.json') as { settings: never };
  expect(MDSettings.fromJson(collection.settings)).toMatchObject({
    site_date_format: 'd/m/Y',
    termsAndConditions: 'terms',
    aboutUs: 'about',
    contactNumber: '',
    privacyPolicy: 'privacy',
    youtube_videos_playlist: 'PL123',
    playStoreVersion: '1.0.4',
    isNeccessaryToUpdate: true,
    timezone: '',
  });
});

// Missing fields become null, not zero or empty text, and a null record is refused, unlike MDLang.
test.each<[string, unknown]>([
  ['{"current_page":1,"last_page":3,"next_page_url":null}', { last_page: 3, next_page_url: null }],
  ['{"current_page":1}', { last_page: null, total: null, path: null }],
  ['{"per_page":"10"}', FAILS],
  ['{"last_page":3.0}', FAILS],
  ['null', FAILS],
])('MDPagination from %s', (json, expected) => {
  expectDecoded(decodeText(MDPagination.fromJson, json), expected);
});

test('records filled by the pages start empty', () => {
  // toEqual ignores undefined properties, so unset tokens need no entry here.
  expect(new MDSocialUser()).toEqual({
    name: '',
    email: '',
    socialId: '',
    authMethod: '',
    isSocial: false,
  });
  const apple = new MDSocialUser({ authMethod: 'apple', identityToken: 'jwt' });
  expect(apple).toMatchObject({ authMethod: 'apple', identityToken: 'jwt', name: '' });
  expect(apple.accessToken).toBeUndefined();
  expect(new MDMenu('Profile', 'assets/images/profile.png', 'profile')).toEqual({
    name: 'Profile',
    icon: 'assets/images/profile.png',
    id: 'profile',
  });
});
