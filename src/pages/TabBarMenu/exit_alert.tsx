// The plain alert that stands between the system Back key and leaving the app: a title, a
// text, and two text buttons at the end of the box.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { oneLine, palette, startAlign, useIsRtl } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { DialogLayer, useDialogRoute } from '@/helper/overlay_host';

/**
 * Has to be shown as a dialog, since both buttons answer through the surrounding dialog route:
 * `no` pops false and `yes` pops true. The alert does not exit the app itself; acting on the
 * result is left to whoever opened it. Being dismissable, it can also close without either button,
 * and that must count as staying in the app.
 */
export function ExitAlert({
  title,
  content,
  no,
  yes,
}: {
  title: string;
  content: string;
  no: string;
  yes: string;
}) {
  const route = useDialogRoute();
  // Worked out while rendering because it depends on the layout direction, which the fixed styles
  // below cannot follow. Title and text share it, so they line up on the same side.
  const align = { textAlign: startAlign(useIsRtl()) };
  return (
    <DialogLayer dismissable testID="exit_alert">
      <Text style={[styles.title, align]} testID="dialog_title">
        {title}
      </Text>
      <Text style={[styles.content, align]} testID="dialog_message">
        {content}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => route.pop(false)}
          accessibilityRole="button"
          style={styles.button}
          testID="exit_no"
        >
          <Text style={styles.buttonText}>{no}</Text>
        </Pressable>
        <Pressable
          onPress={() => route.pop(true)}
          accessibilityRole="button"
          style={styles.button}
          testID="exit_yes"
        >
          <Text style={styles.buttonText}>{yes}</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

/**
 * The button's minimum width keeps a very short label easy to hit.
 */
const styles = StyleSheet.create({
  title: {
    color: palette.black,
    fontSize: 20,
    fontFamily: Fonts.medium,
    paddingHorizontal: 24,
    marginBottom: 12,
  },
  content: {
    color: palette.dialogText,
    fontSize: 16,
    fontFamily: Fonts.regular,
    paddingHorizontal: 24,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    marginTop: 12,
  },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: {
    textAlign: 'center',
    color: palette.primary,
    ...oneLine(15),
    fontFamily: Fonts.medium,
  },
});
