/*
 * Sends real HTTP requests to a local demo server and checks what they do to the page that owns
 * them: its overlay, its redraws, the toasts and the console. Most tests use fakePage, which only
 * records calls, and take an overlay of [true, false] as the sign that a request is over. The
 * paged list tests mount a real page state instead and drive it with scroll events, then compare
 * the records shown with the page numbers the server was asked for. The server, the signed-in user
 * and the API address are shared, so they are set back before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { createDemoServer, type DemoServer } from '../../../server/demo-server';
import { decodeList, fields, integer } from '../../model/decode';
import { MDUser } from '../../model/md_User';
import { ApiUrl } from '../api_Url';
import type { Envelope } from '../envelope';
import { parseJson } from '../json';
import { PageState, usePageState } from '../page';
import {
  apiRequest,
  type Authorization,
  headerMap,
  PagedList,
  type RequestOwner,
  sendRequest,
} from '../requests';
import { Utilities } from '../utilities';

let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  demo = await createDemoServer({ port: 0 });
  ApiUrl.useSiteRoot(demo.url);
});
afterAll(() => demo.close());

let toast: jest.SpyInstance;
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  demo.reset();
  // Set again for each test, since one test moves the API base and another points the root at a
  // port where no server runs.
  ApiUrl.useSiteRoot(demo.url);
  Utilities.isGuest = false;
  Utilities.user = null;
  // The toast spy lets the real call through, while the console is silenced and only recorded.
  toast = jest.spyOn(Toast, 'show');
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function signIn(token: string): void {
  const user = new MDUser();
  user.token = token;
  Utilities.user = user;
}

/** A page as the mechanism sees it, recording the overlay and the redraws. */
function fakePage() {
  // The methods write to page rather than to this, so they still record when they are copied into
  // another object, as the listener test does with a spread.
  const page = {
    mounted: true,
    overlay: [] as boolean[],
    redraws: 0,
    showProgressLoader(show: boolean) {
      page.overlay.push(show);
    },
    updateState() {
      page.redraws++;
    },
  };
  // The satisfies check keeps the wider type, so tests can still read overlay and redraws and set
  // mounted.
  return page satisfies RequestOwner;
}

/** Lets answers arrive for a while. */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const toastTexts = () => toast.mock.calls.map(([options]) => options.text1 as string);

describe('the header map', () => {
  // The token goes out exactly as stored, with no "Bearer " put before it: 'raw-token' arrives as
  // 'raw-token'. An expected {} means that no authorization header arrives at all, not an empty
  // one.
  test.each<[string, boolean, string, Authorization, Record<string, string>]>([
    ['guest, catalog', true, '', 'whenSignedIn', {}],
    ['user, catalog', false, 'Bearer 7|abc', 'whenSignedIn', { authorization: 'Bearer 7|abc' }],
    ['user, own call', false, 'raw-token', 'always', { authorization: 'raw-token' }],
    ['user, public call', false, 'raw-token', 'never', {}],
    ['no token: never sent empty', false, '', 'always', {}],
  ])('%s', async (_case, guest, token, authorization, expected) => {
    Utilities.isGuest = guest;
    if (token !== '') signIn(token);
    expect(Object.keys(headerMap(authorization))[0]).toBe('Accept');
    const page = fakePage();
    sendRequest(page, { path: ApiUrl.courses, authorization }, { onAnswer: () => {} });
    await waitFor(() => expect(page.overlay).toEqual([true, false]));
    const headers = demo.requests[0].headers;
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBe(expected.authorization);
  });
});

test('the address follows the API base at the moment each request leaves', async () => {
  const page = fakePage();
  // The base changes between two sends with nothing awaited in between, so an address worked out
  // late would give the second language twice.
  ApiUrl.base_Url = demo.url + 'ar/api/';
  sendRequest(page, { path: ApiUrl.courses }, { onAnswer: () => {} });
  ApiUrl.base_Url = demo.url + 'en/api/';
  sendRequest(page, { path: ApiUrl.courses }, { onAnswer: () => {} });
  await waitFor(() => expect(page.overlay.filter((shown) => !shown)).toHaveLength(2));
  // Sorted, because the two requests may reach the server in either order.
  expect(demo.requests.map((r) => r.lang).sort()).toEqual(['ar', 'en']);
});

describe('an answer is judged by success alone', () => {
  const twoErrors = { first_name: { message: 'is required' }, email: { message: 'is taken' } };
  // The last column is 'success' when onSuccess must run, a text when that toast must show, and
  // null when the failure stays without a toast. In the two-error row, the key first_name becomes
  // the label "First name" and the email error is left out. The last row has a message but shows
  // nothing, because a success that is the text "true" makes the body no valid envelope.
  test.each<[string, number, string, 'field' | 'message', 'success' | string | null]>([
    [
      'status 500 with success true',
      500,
      '{"success":true,"data":{"collection":[]}}',
      'field',
      'success',
    ],
    [
      'two errors: the first only',
      200,
      JSON.stringify({ success: false, message: 'Invalid', errors: twoErrors }),
      'field',
      'First name: is required',
    ],
    [
      'empty errors: the message',
      422,
      '{"success":false,"message":"Oops","errors":{}}',
      'field',
      'Oops',
    ],
    [
      'errors as an empty list',
      422,
      '{"success":false,"message":"Oops","errors":[]}',
      'field',
      'Oops',
    ],
    ['no success at all', 200, '{"message":"Gone"}', 'field', 'Gone'],
    [
      'the message alone where a page asks for it',
      422,
      JSON.stringify({ success: false, message: 'Invalid', errors: twoErrors }),
      'message',
      'Invalid',
    ],
    ['neither errors nor message', 200, '{"success":false}', 'field', null],
    ['a body that is no JSON', 200, '<html>busy</html>', 'field', null],
    ['a JSON list', 200, '[{"success":true}]', 'field', null],
    ['a success that is no boolean', 200, '{"success":"true","message":"x"}', 'field', null],
  ])('%s', async (_case, status, body, errorText, expected) => {
    demo.setNext('GET', 'courses', { status, body });
    const page = fakePage();
    const seen: Envelope[] = [];
    apiRequest(page, { path: ApiUrl.courses, errorText, onSuccess: (env) => seen.push(env) });
    await waitFor(() => expect(page.overlay).toEqual([true, false]));
    expect(seen).toHaveLength(expected === 'success' ? 1 : 0);
    expect(toastTexts()).toEqual(expected === 'success' || expected === null ? [] : [expected]);
  });
});

test.each<[string, string, boolean[]]>([
  ['a success keeps it up for the next request', '{"success":true}', [true]],
  ['a failure hides it', '{"success":false,"message":"No"}', [true, false]],
  ['an answer that is no envelope hides it', 'busy', [true, false]],
])('a two-request reload keeping its overlay: %s', async (_case, body, overlay) => {
  demo.setNext('GET', 'testimonials', { body });
  const page = fakePage();
  let answered = false;
  apiRequest(page, {
    path: ApiUrl.testimonials,
    keepOverlayOnSuccess: true,
    onSuccess: () => (answered = true),
    onFailure: () => (answered = true),
  });
  // After a success the overlay stays up, so its length alone would never end this wait; the
  // callbacks set answered for that case. A hidden overlay ends the wait even if no callback has
  // run.
  await waitFor(() => expect(answered || page.overlay.length > 1).toBe(true));
  expect(page.overlay).toEqual(overlay);
});

test('a record that does not decode stops the handling: nothing shown, the console says where', async () => {
  // The id is the text "7" where an integer is wanted. The default of 0 does not cover a wrong
  // type, so decoding throws before updateState and redraws stays at 0.
  demo.setNext('GET', 'courses', { body: '{"success":true,"data":{"collection":{"id":"7"}}}' });
  const page = fakePage();
  apiRequest(page, {
    path: ApiUrl.courses,
    onSuccess: (env) => {
      fields(env.collection ?? null, 'Sample').defaulted('id', integer, 0);
      page.updateState();
    },
  });
  await waitFor(() => expect(page.overlay).toEqual([true, false]));
  expect(page.redraws).toBe(0);
  expect(toast).not.toHaveBeenCalled();
  expect(consoleLog.mock.calls.join(' ')).toContain('Sample.id: expected integer, got text');
});

test('a transport failure hides the overlay, goes to the console without the token, and stops', async () => {
  signIn('Bearer 9|very-secret');
  // Nothing is expected to listen on port 1 of the local machine, so the connection fails without
  // any answer.
  ApiUrl.useSiteRoot('http://127.0.0.1:1/');
  const page = fakePage();
  let success = 0;
  let transport = 0;
  apiRequest(page, {
    path: ApiUrl.my_courses + '?page=1',
    authorization: 'always',
    onSuccess: () => success++,
    onTransportFailure: () => transport++,
  });
  await waitFor(() => expect(page.overlay).toEqual([true, false]));
  expect([success, transport, page.redraws]).toEqual([0, 1, 0]);
  expect(toast).not.toHaveBeenCalled();
  const logged = consoleLog.mock.calls.join(' ');
  expect(logged).toContain('my-courses');
  // The address may be logged, as the line above requires, but the token sent with the same
  // request must not be.
  expect(logged).not.toContain('very-secret');
});

test('the answer for a page that has closed is dropped', async () => {
  demo.setNext('GET', 'courses', { body: '{"success":false,"message":"late"}' });
  const page = fakePage();
  let success = 0;
  apiRequest(page, { path: ApiUrl.courses, onSuccess: () => success++ });
  // Closed after the request has left and before its answer is handled, so the check has to happen
  // on arrival.
  page.mounted = false;
  await waitFor(() => expect(demo.requests).toHaveLength(1));
  // A dropped answer leaves nothing to wait for, so the test gives it time to do harm. The overlay
  // then still reads [true]: even the call to hide it is dropped.
  await pause(150);
  expect(page.overlay).toEqual([true]);
  expect([success, toast.mock.calls.length]).toEqual([0, 0]);
});

describe('a paged list', () => {
  /** A list page over the demo back end's paged samples, ten a page, 25 in all. */
  class SampleState extends PageState {
    /**
     * Loads started by scrolling pass false, because the list's own scroll listener already shows
     * the overlay; with true it would be shown twice.
     */
    readonly list = new PagedList<number>({ owner: this, load: () => this.apiSamples(false) });

    apiSamples(showOverlay = true): void {
      apiRequest(this, {
        path: 'paged-samples' + this.list.query,
        showOverlay,
        onSuccess: (env) => {
          const ids = decodeList(env.collection, (json) =>
            fields(json, 'Sample').defaulted('id', integer, 0),
          );
          // The list is stored before the redraw, so the page draws the new records. Page 1
          // replaces what is there and later pages are appended.
          this.list.store(ids, env.pagination);
          this.updateState();
        },
      });
    }
  }

  function SamplePage({ state }: { state: SampleState }) {
    usePageState(state);
    // The first load runs once the page is mounted, and again only if another state object is
    // passed in.
    useEffect(() => state.apiSamples(), [state]);
    return (
      <ScrollView testID="list" {...state.list.scrollProps}>
        <Text testID="ids">{state.list.records.join(',')}</Text>
      </ScrollView>
    );
  }

  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String(from + i)).join(',');

  /** A scroll event: `offset` into content `content` high, shown in a window 600 high. */
  async function scroll(offset: number, content = 1000) {
    // The furthest offset is content height less window height: 1000 - 600 = 400, so scroll(400)
    // reaches the end of the default content.
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: content },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
  }

  async function openPage(): Promise<SampleState> {
    const state = new SampleState();
    await render(<SamplePage state={state} />);
    await waitFor(() => expect(state.list.records).toHaveLength(10));
    expect(screen.getByTestId('ids')).toHaveTextContent(range(1, 10));
    return state;
  }

  const pagesAsked = () => demo.requests.map((r) => r.query.page);

  test('page 1 fills the list, the end of it appends page 2, a new page 1 replaces all', async () => {
    const state = await openPage();
    // 25 records at ten a page make pages of 10, 10 and 5.
    expect(state.list.pagination?.last_page).toBe(3);
    await scroll(400);
    await waitFor(() => expect(state.list.records).toHaveLength(20));
    expect(screen.getByTestId('ids')).toHaveTextContent(range(1, 20));
    // Takes the counter back to page 1 without loading; the request that follows does the load,
    // and its answer replaces the 20 records.
    state.list.restart();
    await act(async () => state.apiSamples());
    await waitFor(() => expect(state.list.records).toHaveLength(10));
    expect(screen.getByTestId('ids')).toHaveTextContent(range(1, 10));
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  // Content 500 high in a window of 600 cannot scroll, so offset 0 is start and end at once. It
  // must not count as reaching the end, or a short first page would load the next one unasked.
  test.each<[string, number, number]>([
    ['a first page that fits on the screen: the end is at offset 0', 0, 500],
    ['the start of a long list', 0, 1000],
    ['the middle of a long list', 200, 1000],
  ])('%s asks for nothing', async (_case, offset, content) => {
    await openPage();
    await scroll(offset, content);
    await pause(100);
    expect(pagesAsked()).toEqual(['1']);
  });

  test('at the last page the end of the list asks for nothing', async () => {
    // All 25 records now fit on one page, so last_page is 1 and the counter is already there when
    // the end is reached.
    demo.state.paging.pagedSamples = 25;
    const state = new SampleState();
    await render(<SamplePage state={state} />);
    await waitFor(() => expect(state.list.pagination?.last_page).toBe(1));
    await scroll(400);
    await pause(100);
    expect([state.list.page, pagesAsked()]).toEqual([1, ['1']]);
  });

  test('a failed later page leaves the counter advanced: the next end asks for the page after', async () => {
    const state = await openPage();
    demo.setNext('GET', 'paged-samples', {
      status: 500,
      body: '{"success":false,"message":"Busy"}',
    });
    await scroll(400);
    await waitFor(() => expect(toastTexts()).toEqual(['Busy']));
    // The counter moved to 2 when the request left and stays there after the failure, with the ten
    // records of page 1 kept. The next end therefore asks for page 3, which adds 21 to 25 and
    // makes 15 records; 11 to 20 are not asked for again.
    expect([state.list.page, state.list.records.length, state.isLoading]).toEqual([2, 10, false]);
    await scroll(400);
    await waitFor(() => expect(state.list.records).toHaveLength(15));
    expect(screen.getByTestId('ids')).toHaveTextContent(range(1, 10) + ',' + range(21, 25));
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  test('the listener shows the overlay unless the request method does', () => {
    const shows: boolean[] = [];
    const owner = { ...fakePage(), showProgressLoader: (show: boolean) => shows.push(show) };
    let loads = 0;
    const withOverlay = new PagedList<number>({ owner, load: () => loads++ });
    const without = new PagedList<number>({
      owner,
      load: () => loads++,
      listenerShowsOverlay: false,
    });
    for (const list of [withOverlay, without]) {
      // The list is on page 1 of 2, so reaching the end has a page left to load.
      list.store([1], parseJson('{"last_page":2}'));
      list.onScrollPosition({ offset: 400, maxOffset: 400 });
    }
    // Both lists load, but only the first shows the overlay: two loads and a single true.
    expect([loads, shows]).toEqual([2, [true]]);
  });
});
