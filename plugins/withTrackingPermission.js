// iOS: the usage text of the App Tracking Transparency question, which the Facebook login asks
// first (src/platform/facebook_auth.ts), through expo-tracking-transparency's own config plugin.
//
// That plugin also gives Android the advertising-id permission: in the config's permission list
// and in the manifest (node_modules/expo-tracking-transparency/plugin/build/
// withTrackingTransparency.js:12-13, through AndroidConfig.Permissions.withPermissions). The
// app asks nothing on Android and leaves the library out of the Android build (package.json,
// expo.autolinking.android.exclude), so what the plugin added is taken out again and the
// Android build stays as it was. A permission that was there before is kept.
const { withAndroidManifest } = require('expo/config-plugins');
const withTrackingTransparency = require('expo-tracking-transparency/app.plugin').default;

const AD_ID = 'com.google.android.gms.permission.AD_ID';

const namesAdId = (permission) => permission?.$?.['android:name'] === AD_ID;

module.exports = function withTrackingPermission(config, { userTrackingPermission } = {}) {
  const listedBefore = (config.android?.permissions ?? []).includes(AD_ID);
  let heldBefore = false;
  // Manifest changes run from the last added to the first: this one runs after the library's.
  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    if (!heldBefore && manifest['uses-permission']) {
      manifest['uses-permission'] = manifest['uses-permission'].filter((p) => !namesAdId(p));
    }
    return cfg;
  });
  config = withTrackingTransparency(config, { userTrackingPermission });
  if (!listedBefore && config.android?.permissions) {
    config.android.permissions = config.android.permissions.filter((p) => p !== AD_ID);
  }
  // And this one before it.
  return withAndroidManifest(config, (cfg) => {
    heldBefore = (cfg.modResults.manifest['uses-permission'] ?? []).some(namesAdId);
    return cfg;
  });
};
