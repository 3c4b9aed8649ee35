// React Native's animations on the native driver, ended as the phones end them. The Jest preset's
// NativeAnimatedModule (@react-native/jest-preset/jest/mocks/NativeModules.js) ends every
// animation without the value it reached, so the views never show their end; the platforms'
// animated node managers hand that value back with `finished` (React Native's
// Libraries/Animated/animations/Animation.js then syncs the JavaScript side from it). This fake
// does the same a frame later, and keeps each animation's config as the platform received it.
const { NativeModules } = require('react-native');

/** Records the native-driven animations from now on; `restore` puts the preset's module back. */
function recordNativeAnimations() {
  const started = [];
  const spy = jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((animationId, nodeTag, config, endCallback) => {
      started.push({ nodeTag, config });
      setTimeout(() => endCallback({ finished: true, value: config.toValue, offset: 0 }), 16);
    });
  return { started, restore: () => spy.mockRestore() };
}

module.exports = { recordNativeAnimations };
