import React from 'react';
import { ScrollView, Text } from 'react-native';

import { startAlign, useIsRtl } from './extensions';
import { Fonts } from './fonts';
import { DialogLayer, dialogStyles } from './overlay_host';

export interface DetailDialogProps {
  /** Shown as given: the caller translates. */
  title: string;
  message: string;
}

/**
 * A title and a text, no button. A tap beside the box (or the system Back key) closes it, always
 * with no value; a tap on the box leaves it open. Show it with `showDialog`.
 */
export function DetailDialog({ title, message }: DetailDialogProps) {
  const rtl = useIsRtl();
  return (
    <DialogLayer dismissable>
      <Text
        style={[dialogStyles.title, { fontFamily: Fonts.bold, textAlign: 'center' }]}
        testID="dialog_title"
      >
        {title}
      </Text>
      <ScrollView style={dialogStyles.messageScroll} contentContainerStyle={{ paddingBottom: 22 }}>
        <Text
          style={[
            dialogStyles.message,
            { textAlign: startAlign(rtl), writingDirection: rtl ? 'rtl' : 'ltr' },
          ]}
          testID="dialog_message"
        >
          {message}
        </Text>
      </ScrollView>
    </DialogLayer>
  );
}
