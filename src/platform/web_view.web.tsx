// The embedded web view of the browser build: an iframe (react-native-webview has no browser
// form). The framed page runs its scripts in a sandbox that lets it neither navigate the app's
// own page nor open new windows, and media waits for the user's tap (no autoplay permission).
// The browser tells a page that frames another nothing about the frame's later navigations, so
// `allowNavigation` cannot be asked here: the sandbox is what keeps the app's page in place.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbedWebViewProps } from './web_view';

export type { EmbedWebViewProps, WebViewController } from './web_view';

const SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const PERMISSIONS = 'encrypted-media; picture-in-picture; fullscreen';

export function EmbedWebView({
  url,
  onCreated,
  onPageStarted,
  onPageFinished,
  style,
  testID,
}: EmbedWebViewProps) {
  const started = useRef(onPageStarted);
  const created = useRef(onCreated);

  useEffect(() => {
    started.current = onPageStarted;
  });
  // The browser keeps no cache of its own for the frame that the app could clear.
  useEffect(() => created.current?.({ clearCache: () => {} }), []);
  // A new address is a new page loading; the frame's load event then ends it.
  useEffect(() => started.current?.(url), [url]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('iframe', {
        src: url,
        title: 'video',
        sandbox: SANDBOX,
        allow: PERMISSIONS,
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        onLoad: () => onPageFinished?.(url),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
