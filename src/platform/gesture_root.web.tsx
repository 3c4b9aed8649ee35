// In the browser the gesture library needs no root: its checks for one skip the web
// (react-native-gesture-handler/src/handlers/gestures/GestureDetector/index.tsx and
// src/handlers/createHandler.tsx test `Platform.OS !== 'web'`), and its web root view is a plain
// View (src/components/GestureHandlerRootView.web.tsx). A plain View here keeps the library out
// of the start: it loads with the first page that has gestures.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
