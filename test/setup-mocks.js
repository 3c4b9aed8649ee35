// Library replacements for the Jest runs. Each native library without a usable JS form is
// replaced by a fake that behaves as the app expects of the platform.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./fakes/expo-secure-store'));
jest.mock('expo-image', () => require('./fakes/expo-image'));
jest.mock('expo-application', () => require('./fakes/expo-application'));
jest.mock('expo-apple-authentication', () => require('./fakes/expo-apple-authentication'));
jest.mock('react-native-fbsdk-next', () => require('./fakes/react-native-fbsdk-next'));
jest.mock('expo-tracking-transparency', () => require('./fakes/expo-tracking-transparency'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The profile picture's picker and crop page, and the place picker's map.
jest.mock('../src/platform/image_picker', () => require('./fakes/image_picker'));
jest.mock('../src/platform/map_view', () => require('./fakes/map_view'));
// The video player page's embedded web view.
jest.mock('../src/platform/web_view', () => require('./fakes/web_view'));
// The company page's video with its player controls.
jest.mock('../src/platform/video_view', () => require('./fakes/video_view'));
// The lesson player's network video player.
jest.mock('../src/platform/video_player', () => require('./fakes/video_player'));
// The paged lists' FlashList measures its window and rows from native layout, which Jest has
// not: as the library's own jest set-up does (@shopify/flash-list/jestSetup.js, whose other half
// swaps in a component that 2.0 no longer exports), the window is 400 x 900 and a row 100 x 100.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(size(400, 900)),
    measureFirstChildLayout: jest.fn(size(400, 900)),
    measureItemLayout: jest.fn(size(100, 100)),
  };
});
