// The player page's web view over the real platform module (the library itself replaced by a
// plain view that carries its props): what it lets the embed page do, and which of the view's
// events reach the page.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

// Jest lifts this call above the imports, so the factory fetches React and the plain view itself
// instead of using the file's imports.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const cleared: boolean[] = [];
  const WebView = forwardRef((props: object, ref: unknown) => {
    // The handle offers clearCache alone and records its argument, so a test sees both that it was
    // called and with what.
    useImperativeHandle(ref, () => ({ clearCache: (disk: boolean) => cleared.push(disk) }));
    // The testID comes after the spread, so it wins over one passed in by the component.
    return createElement(View, { ...props, testID: 'native_web_view' });
  });
  return { WebView, __cleared: cleared };
});

const { EmbedWebView } = jest.requireActual('@/platform/web_view');
const library = jest.requireMock('react-native-webview') as { __cleared: boolean[] };

beforeEach(() => {
  // Emptied in place: the mock's closure holds this very array, so a new one would never receive
  // its entries.
  library.__cleared.length = 0;
});

const EMBED = 'https://video.example/embed/X1y2Z3a4B5c?controls=1&autoplay=0';

async function drawView() {
  const events: string[] = [];
  await render(
    <EmbedWebView
      url={EMBED}
      allowNavigation={(url: string) => url.startsWith('https://video.example/')}
      onCreated={(controller: { clearCache(): void }) => {
        events.push('created');
        controller.clearCache();
      }}
      onPageStarted={(url: string) => events.push('started ' + url)}
      onPageFinished={(url: string) => events.push('finished ' + url)}
      onPageFailed={(url: string) => events.push('failed ' + url)}
    />,
  );
  return { props: screen.getByTestId('native_web_view').props, events };
}

test('scripts run, media waits for a tap, no debugging, no swipes, no messages, no new windows', async () => {
  const { props } = await drawView();
  expect(props).toMatchObject({
    source: { uri: EMBED },
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
    setSupportMultipleWindows: false,
  });
  // toMatchObject ignores props it is not given, so the ones that must be absent are checked one
  // by one.
  expect(props.onMessage).toBeUndefined();
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.userAgent).toBeUndefined();
});

// The third column is isTopFrame. Only an explicit false lets a foreign address load; undefined is
// treated like the top frame, so the site rule still applies.
test.each<[string, string, boolean | undefined, boolean]>([
  ['the page itself', EMBED, true, true],
  ['a page of the same site', 'https://video.example/watch?v=1', true, true],
  ['another site, in the top frame', 'https://elsewhere.example/', true, false],
  [
    'another site, where the platform names no frame',
    'https://elsewhere.example/',
    undefined,
    false,
  ],
  ['another site, in a frame inside the page', 'https://elsewhere.example/ad', false, true],
])('navigation to %s', async (_case, url, isTopFrame, loads) => {
  const { props } = await drawView();
  expect(props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
});

test('creation clears the cache; a load start, a finished load and a failed one reach the page as such', async () => {
  const { props, events } = await drawView();
  expect(library.__cleared).toEqual([true]);
  props.onLoadStart({ nativeEvent: { url: EMBED } });
  props.onLoad({ nativeEvent: { url: EMBED } });
  props.onLoadStart({ nativeEvent: { url: EMBED } });
  props.onError({
    nativeEvent: { url: EMBED, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  });
  // The end of every load, failed ones included, is no finished page.
  expect(props.onLoadEnd).toBeUndefined();
  expect(events).toEqual([
    'created',
    'started ' + EMBED,
    'finished ' + EMBED,
    'started ' + EMBED,
    'failed ' + EMBED,
  ]);
});

// The video platform refuses an embed whose page was asked for without a referrer; the first
// load goes as the view's own request, with the source's headers.
test('the first load names the app as its referrer: its application id as an https origin', async () => {
  const { props } = await drawView();
  expect(props.source).toEqual({ uri: EMBED, headers: { Referer: 'https://com.tavinrosk.app/' } });
});
