// The embedded web view that shows the video platform's embed page, on phones, over
// react-native-webview. The browser build has its own file (web_view.web.tsx): an iframe.
//
// Its settings are fixed for that one use: page scripts run, but the page gets no channel to the
// app (no message handler, nothing injected); debugging of its content is off, as are the back
// and forward swipes; media waits for the user's tap before it plays. Every top-level navigation
// (the first one included) must pass `allowNavigation`, and links that would open a new window
// load in this same view, so they pass it too.
import React, { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

/** What the page may ask of a web view once it has been created. */
export interface WebViewController {
  /** Drops the view's cached pages and files (memory and disk). */
  clearCache(): void;
}

export interface EmbedWebViewProps {
  /** The first address loaded. */
  url: string;
  /** Whether a top-level navigation to `url` may load; a refused one is not loaded anywhere. */
  allowNavigation: (url: string) => boolean;
  /** Once, when the view has been created. */
  onCreated?: (controller: WebViewController) => void;
  /** A page starts loading (the first one or any later navigation). */
  onPageStarted?: (url: string) => void;
  /** A page has finished loading; not called when it fails to load. */
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EmbedWebView({
  url,
  allowNavigation,
  onCreated,
  onPageStarted,
  onPageFinished,
  style,
  testID,
}: EmbedWebViewProps) {
  const view = useRef<WebView>(null);
  const created = useRef(onCreated);

  useEffect(() => {
    created.current?.({
      clearCache: () => {
        try {
          view.current?.clearCache?.(true);
        } catch {
          // A view that cannot clear its cache shows the page all the same.
        }
      },
    });
  }, []);

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: url }}
      javaScriptEnabled
      // The filter below decides; the library's own list would open refused addresses outside.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page stay the page's business; the page itself may not leave.
        request.isTopFrame === false || allowNavigation(request.url)
      }
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoad={(event) => onPageFinished?.(event.nativeEvent.url)}
    />
  );
}
