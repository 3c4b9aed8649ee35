const expoPreset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': [
      babelJest,
      {
        ...babelOptions,
        plugins: [
          ...(babelOptions.plugins || []),
          require.resolve('./test/babel-dynamic-import.js'),
        ],
      },
    ],
  },
  testEnvironment: '<rootDir>/test/env.js',
  resolver: '<rootDir>/test/resolver.js',
  setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/test/setup-mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The start-up benchmark's blank app has packages of its own.
  modulePathIgnorePatterns: ['<rootDir>/tools/bench/blank/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@shopify/flash-list|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@native-html|lossless-json|date-fns|react-native-.*))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testTimeout: 20000,
};
