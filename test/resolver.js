// react-native-worklets ships its JS behind ".native" files that need the native runtime;
// under Jest we drop that extension so its plain JS runs.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (path, options) => {
  const fromWorklets = options.basedir && options.basedir.includes('react-native-worklets');
  if (fromWorklets) {
    return rnResolver(path, {
      ...options,
      extensions: (options.extensions || []).filter((ext) => !ext.includes('native')),
    });
  }
  return rnResolver(path, options);
};
