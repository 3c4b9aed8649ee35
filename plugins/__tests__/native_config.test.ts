// What the app config's plugins change in a phone build's native files, run on the files of a
// fresh Expo SDK 57 project (test/fixtures/native): the Android application turns the platform's
// right to left off before its first frame, the tracking question has its usage text on iOS, and
// the Android manifest blocks the advertising-id permission that libraries would add.
import { getConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '../..');
const fixture = (name: string) => path.join(root, 'test/fixtures/native', name);

type Mod = (config: object) => Promise<{ modResults: unknown }>;

/** Runs the app config's chain of one native file's changes over `modResults`. */
async function runMods<T>(platform: 'android' | 'ios', name: string, modResults: T): Promise<T> {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isModdedConfig: true });
  const mods = (exp as { mods?: Record<string, Record<string, Mod>> }).mods;
  const mod = mods?.[platform]?.[name];
  if (!mod) throw new Error(`No ${platform} ${name} change in the app config`);
  const modRequest = {
    projectRoot: root,
    platformProjectRoot: path.join(root, platform),
    platform,
    modName: name,
    introspect: true,
  };
  return (await mod({ ...exp, modResults, modRequest })).modResults as T;
}

const mainApplication = () =>
  runMods('android', 'mainApplication', {
    path: fixture('MainApplication.kt'),
    language: 'kt',
    contents: fs.readFileSync(fixture('MainApplication.kt'), 'utf8'),
  });

test('Android: the application turns the platform right to left off first thing, once', async () => {
  const { contents } = await mainApplication();
  expect(contents).toMatch(/^import com\.facebook\.react\.modules\.i18nmanager\.I18nUtil$/m);
  const onCreate = contents.slice(contents.indexOf('override fun onCreate()'));
  const lines = onCreate.split('\n').map((line) => line.trim());
  const start = lines.indexOf('super.onCreate()');
  const switches = lines.slice(start + 1).filter((line) => line.startsWith('I18nUtil.'));
  expect(switches).toEqual([
    'I18nUtil.instance.allowRTL(this, false)',
    'I18nUtil.instance.forceRTL(this, false)',
    'I18nUtil.instance.swapLeftAndRightInRTL(this, false)',
  ]);
  // Before React Native loads, which starts the first surface.
  expect(onCreate.indexOf('swapLeftAndRightInRTL')).toBeLessThan(
    onCreate.indexOf('loadReactNative(this)'),
  );
  // A second prebuild over the changed file changes nothing more.
  const again = await runMods('android', 'mainApplication', {
    path: fixture('MainApplication.kt'),
    language: 'kt',
    contents,
  });
  expect(again.contents).toBe(contents);
});

test('iOS: usage texts for what the app asks, and none else', async () => {
  const plist = await runMods<Record<string, unknown>>('ios', 'infoPlist', {});
  expect(plist.NSUserTrackingUsageDescription).toMatch(/Facebook/);
  // The tracking question and the profile picture's photo library and camera; no Face ID, no
  // location, no microphone.
  expect(
    Object.keys(plist)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort(),
  ).toEqual([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSUserTrackingUsageDescription',
  ]);
});

const AD_ID = 'com.google.android.gms.permission.AD_ID';

// The Facebook Android SDK's own manifest declares the permission and the manifest merge would
// add it: the app's manifest must block it, whatever stood in the file before.
test.each([
  ['without', false],
  ['with', true],
])('Android: a manifest %s the advertising-id permission ends blocking it', async (_case, held) => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    fixture('AndroidManifest.xml'),
  );
  // A fresh file without the tools namespace, as the plugin must then add it.
  delete (manifest.manifest.$ as Record<string, string>)['xmlns:tools'];
  if (held) AndroidConfig.Permissions.ensurePermission(manifest, AD_ID);
  const result = await runMods('android', 'manifest', manifest);
  const entries = (result.manifest['uses-permission'] ?? []).filter(
    (p) => p.$['android:name'] === AD_ID,
  );
  expect(entries.map((p) => p.$)).toEqual([{ 'android:name': AD_ID, 'tools:node': 'remove' }]);
  expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  // Written out, the entry is what the merge reads.
  expect(XML.format(result)).toMatch(
    /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove"\/>/,
  );
  // A second prebuild over the changed file keeps the one entry.
  const again = await runMods('android', 'manifest', result);
  expect(AndroidConfig.Permissions.getPermissions(again).filter((p) => p === AD_ID)).toHaveLength(
    1,
  );
});

test('Android: the config lists no advertising-id permission for the build to add', () => {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isModdedConfig: true });
  expect(exp.android?.permissions ?? []).not.toContain(AD_ID);
});
