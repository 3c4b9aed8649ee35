import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that differs between builds comes from the environment at build time.
const env = process.env;
/**
 * The || operator also replaces an empty variable, which ?? would let through.
 */
const siteRoot = env.EXPO_PUBLIC_SITE_ROOT || 'http://127.0.0.1:8765/';
/**
 * Used twice below, as the plugin's appID and inside its URL scheme, so both stay in step: with
 * the variable unset the scheme becomes fb0.
 */
const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0';
const facebookClientToken = env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'unset';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavin Rosk',
  slug: 'tavin-rosk',
  scheme: 'tavinrosk',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.tavinrosk.app',
    buildNumber: '1',
    usesAppleSignIn: true,
    infoPlist: {
      CFBundleAllowMixedLocalizations: true,
    },
  },
  android: {
    package: 'com.tavinrosk.app',
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#4C1E21',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    config: env.EXPO_PUBLIC_GOOGLE_API_KEY
      ? { googleMaps: { apiKey: env.EXPO_PUBLIC_GOOGLE_API_KEY } }
      : undefined,
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
  },
  // The root view's direction alone lays the app out (src/helper/reading_direction.ts): the
  // platform's right-to-left switch stays off, so I18nManager.isRTL is false on every phone.
  // No forcesRTL: on iOS its mere presence makes expo-localization allow RTL again.
  extra: {
    supportsRTL: false,
  },
  plugins: [
    // The credential store never asks for biometrics: no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    ['expo-localization', { supportsRTL: false }],
    'expo-font',
    'expo-video',
    'expo-asset',
    'expo-apple-authentication',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'The app reads the photo you choose for your profile picture.',
        cameraPermission: 'The app uses the camera to take your profile picture.',
        microphonePermission: false,
      },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Tavin Rosk',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    [
      './plugins/withTrackingPermission',
      {
        userTrackingPermission:
          'The app asks this before signing you in with Facebook, so that Facebook can give it your full login.',
      },
    ],
    'expo-status-bar',
    ['./plugins/withLocalCleartext', { siteRoot }],
    './plugins/withPlatformDirectionOff',
    './plugins/withLinkQueries',
  ],
});
