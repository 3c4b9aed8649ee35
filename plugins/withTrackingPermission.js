// iOS: the usage text of the App Tracking Transparency question, which the Facebook login asks
// first (src/platform/facebook_auth.ts), through expo-tracking-transparency's own config plugin.
//
// Android asks nothing and carries no advertising-id permission. Two libraries would give it
// one: that plugin, in the config's permission list and in the manifest
// (node_modules/expo-tracking-transparency/plugin/build/withTrackingTransparency.js:12-13,
// through AndroidConfig.Permissions.withPermissions), and the Facebook Android SDK, whose own
// library manifest declares it and which Gradle's manifest merge adds to the application. So the
// app's manifest blocks it: an entry with tools:node="remove" (and the tools namespace), which the
// merge applies to every library's manifest, through expo's own AndroidConfig.Permissions.
// withBlockedPermissions, which also drops it from the config's permission list. The tracking
// library itself stays out of the Android build (package.json, expo.autolinking.android.exclude).
const { AndroidConfig } = require('expo/config-plugins');
const withTrackingTransparency = require('expo-tracking-transparency/app.plugin').default;

const AD_ID = 'com.google.android.gms.permission.AD_ID';

module.exports = function withTrackingPermission(config, { userTrackingPermission } = {}) {
  config = withTrackingTransparency(config, { userTrackingPermission });
  // Manifest changes run from the last added to the first: this one runs before the library's,
  // which then finds the permission named already and adds no second entry.
  return AndroidConfig.Permissions.withBlockedPermissions(config, [AD_ID]);
};
