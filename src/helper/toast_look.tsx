// The look of the app's toast: white text on the gold accent, in a rounded box. Apart from
// toast.tsx, which the test setup and the rooms below the pages load: this file brings the fonts
// and the palette with it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { Fonts } from './fonts';
import { palette } from './palette';
import { TOAST_TYPE } from './toast';

function AppToast({ text1 }: { text1?: string }) {
  return (
    <View style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  );
}

/** The look of the app's toast; the overlay host hands it to the toast view. */
export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => <AppToast text1={text1} />,
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '88%',
    backgroundColor: palette.cursor,
    borderRadius: 22,
    paddingHorizontal: 20,
    paddingVertical: 10,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  toastText: {
    color: palette.white,
    fontSize: 16,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
});
