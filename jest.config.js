const androidPreset = require('jest-expo/android/jest-preset');
const expoPreset = require('jest-expo/jest-preset');

const androidTests = require('./test/android_tests');

const BABEL = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[BABEL];

/** The preset's transforms, with the platform Babel is told about and our dynamic imports. */
function transformFor(preset, platform) {
  return {
    ...preset.transform,
    [BABEL]: [
      babelJest,
      {
        ...babelOptions,
        caller: { ...babelOptions.caller, platform },
        plugins: [
          ...(babelOptions.plugins || []),
          require.resolve('./test/babel-dynamic-import.js'),
        ],
      },
    ],
  };
}

const common = {
  testEnvironment: '<rootDir>/test/env.js',
  resolver: '<rootDir>/test/resolver.js',
  // The `@/` alias of tsconfig.json's paths: src/ (Metro reads tsconfig's paths itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The start-up benchmark's blank app has packages of its own.
  modulePathIgnorePatterns: ['<rootDir>/tools/bench/blank/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@shopify/flash-list|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@native-html|lossless-json|date-fns|react-native-.*))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    // Every test, as iOS (jest-expo's default platform).
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo',
      transform: transformFor(expoPreset, 'ios'),
      setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/test/setup-mocks.js'],
    },
    // The tests of the files that branch by platform, again as Android.
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transformFor(androidPreset, 'android'),
      setupFiles: [...(androidPreset.setupFiles || []), '<rootDir>/test/setup-mocks.js'],
      testMatch: [...new Set(Object.values(androidTests).flat())].map(
        (file) => '<rootDir>/' + file,
      ),
    },
  ],
};
