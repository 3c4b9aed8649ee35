import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { oneLine, palette } from './extensions';
import { Fonts } from './fonts';
import { ConfirmationText, DialogLayer, useDialogRoute } from './overlay_host';

export interface OneConfirmationDialogProps {
  /** Shown as given: the caller translates. */
  title: string;
  message: string;
  /** The text of the only button, which closes the dialog with `true`. */
  positive: string;
  /** A tap beside the box closes it with no value; only exactly `true` allows it. */
  dismissable?: boolean;
}

/** A title, a centred text and one gold text button that answers `true`. */
export function OneConfirmationDialog({
  title,
  message,
  positive,
  dismissable,
}: OneConfirmationDialogProps) {
  const route = useDialogRoute();
  return (
    <DialogLayer dismissable={dismissable === true}>
      <ConfirmationText title={title} message={message} titleFont={Fonts.bold} />
      <Pressable
        style={styles.strip}
        onPress={() => route.pop(true)}
        accessibilityRole="button"
        testID="dialog_positive"
      >
        <Text style={styles.label}>{positive}</Text>
      </Pressable>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  label: { textAlign: 'center', color: palette.cursor, ...oneLine(17), fontFamily: Fonts.bold },
});
