import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { oneLine, palette } from './extensions';
import { Fonts } from './fonts';
import { ConfirmationText, DialogLayer, useDialogRoute } from './overlay_host';

export interface TwoConfirmationDialogProps {
  /** Shown as given: the caller translates. */
  title: string;
  message: string;
  /** The text of the button that answers `true` (dark red). */
  positive: string;
  /** The text of the button that answers `false` (gold). */
  negative: string;
  /** A tap beside the box closes it with no value; only exactly `true` allows it. */
  dismissable?: boolean;
}

/**
 * A title, a centred text and one row of two buttons: `negative` first, then `positive`, in
 * the reading direction (so in Arabic the `negative` button stands at the right).
 */
export function TwoConfirmationDialog({
  title,
  message,
  positive,
  negative,
  dismissable,
}: TwoConfirmationDialogProps) {
  const route = useDialogRoute();
  return (
    <DialogLayer dismissable={dismissable === true}>
      <ConfirmationText title={title} message={message} titleFont={Fonts.medium} />
      <View style={styles.row} testID="dialog_buttons">
        <Pressable
          style={[styles.button, { backgroundColor: palette.cursor }]}
          onPress={() => route.pop(false)}
          accessibilityRole="button"
          testID="dialog_negative"
        >
          <Text style={styles.label} numberOfLines={1}>
            {negative}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: palette.guest }]}
          onPress={() => route.pop(true)}
          accessibilityRole="button"
          testID="dialog_positive"
        >
          <Text style={styles.label} numberOfLines={1}>
            {positive}
          </Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 22,
  },
  button: {
    width: 112,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { textAlign: 'center', color: palette.white, ...oneLine(15), fontFamily: Fonts.medium },
});
