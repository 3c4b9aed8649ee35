import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The navigation stack's colours. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF' },
};
