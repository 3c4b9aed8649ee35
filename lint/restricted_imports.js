// The imports that `no-restricted-imports` keeps to one module each.

// The platform direction is kept off in one helper.
const I18N_MANAGER = {
  name: 'react-native',
  importNames: ['I18nManager'],
  message: 'The platform direction is kept off in src/helper/reading_direction.ts only.',
};

// Every picture says what screen readers are told of it: expo-image is reached through
// src/platform/picture.tsx only (the app uses `Picture` and `CacheImage` of src/helper/extensions).
const PICTURE_LIBRARY = {
  name: 'expo-image',
  allowTypeImports: true,
  message:
    'Pictures go through Picture or CacheImage (src/helper/extensions.tsx), whose kind says what screen readers are told.',
};

// The first screen draws before the navigation packages load: the stack's view is their one
// importer, and the stack's functions reach it through the handle it attaches.
const NAVIGATION_PACKAGES = {
  group: ['@react-navigation/*'],
  allowTypeImports: true,
  message:
    "The navigation packages load after the first screen's first text: only src/navigation/stack_view.tsx imports them (types may be imported anywhere).",
};

// The browser tests import the tools (Chromium's finder, the demo), never the other way round.
const TESTS_FROM_TOOLS = {
  group: ['**/e2e', '**/e2e/**'],
  message: 'tools/ imports nothing from e2e/: move what both need to tools/.',
};

module.exports = { I18N_MANAGER, NAVIGATION_PACKAGES, PICTURE_LIBRARY, TESTS_FROM_TOOLS };
