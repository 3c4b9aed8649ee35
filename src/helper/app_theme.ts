import { DefaultTheme, type Theme } from '@react-navigation/native';

import { lightMood } from './extensions';

/** The navigation stack's colours, taken from the app's theme `lightMood`. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: lightMood.brightness !== 'light',
  colors: {
    ...DefaultTheme.colors,
    primary: lightMood.primaryColor,
    background: lightMood.scaffoldBackgroundColor,
    card: lightMood.scaffoldBackgroundColor,
    notification: lightMood.accentColor,
  },
};
