// The embedded web view that shows the video platform's embed page, on phones, over
// react-native-webview. The browser build has its own file (web_view.web.tsx): an iframe.
//
// Its settings are fixed for that one use: page scripts run, but the page gets no channel to the
// app (no message handler, nothing injected); debugging of its content is off, as are the back
// and forward swipes; media waits for the user's tap before it plays. Every top-level navigation
// (the first one included) must pass `allowNavigation`, and links that would open a new window
// load in this same view, so they pass it too.
//
// The first address goes with a referrer: the video platform refuses to play an embed whose page
// was asked for without one (its player shows "Error 153"), and a web view's own first load has
// none. The browser build's iframe sends its page's address (web_view.web.tsx). Here the view
// loads `source.uri` as a request of its own, with `source.headers` as that request's headers:
// on Android `loadUrl(url, headerMap)` (node_modules/react-native-webview/android/src/main/java/
// com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt:452), on iOS the NSURLRequest made
// from the source (apple/RNCWebViewImpl.m:1945, through react-native/React/Base/
// RCTConvert.mm:161, which copies "headers"). The referrer names the app itself: its application
// id as an https origin, as apps identify themselves to the platform's embedded player.
import React, { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { applicationId } from './app_info';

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
  /** A page could not be loaded (no connection, for instance). */
  onPageFailed?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The referrer of the first load: the app's own https origin ("https://com.example.app/"). */
export function embedReferrer(): string | null {
  const id = applicationId().toLowerCase();
  return /^[a-z0-9][a-z0-9._-]*$/.test(id) ? 'https://' + id + '/' : null;
}

export function EmbedWebView({
  url,
  allowNavigation,
  onCreated,
  onPageStarted,
  onPageFinished,
  onPageFailed,
  style,
  testID,
}: EmbedWebViewProps) {
  const view = useRef<WebView>(null);
  const created = useRef(onCreated);
  // One source object per address: a new one would load the page again.
  const source = useMemo(() => {
    const referrer = embedReferrer();
    return referrer === null ? { uri: url } : { uri: url, headers: { Referer: referrer } };
  }, [url]);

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
      source={source}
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
      onError={(event) => onPageFailed?.(event.nativeEvent.url)}
    />
  );
}
