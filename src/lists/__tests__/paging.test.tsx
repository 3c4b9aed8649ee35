// The paging engine over the demo back end's paged samples (ten a page, 25 in all): which page
// each request asks for, how answers are put into the list, one request at a time, reloads that
// drop late answers, failed pages asked again once per drag gesture, and a short list that fills
// its view by itself (over at most 3 empty pages in a row) and, when its page fails, asks again
// by itself and on a drag.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { createDemoServer, type DemoServer } from '../../../server/demo-server';
import { settle } from '../../../test/support/common';
import { advance, fakeRequestClock, until } from '../../../test/support/request_clock';
import { PagedList } from '../paging';
import { ApiUrl } from '@/helper/api_Url';
import { decodeList, fields, integer } from '@/model/decode';
import { MDPagination } from '@/model/md_Pagination';
import { PageState, usePageState } from '@/navigation/page';
import { parseJson } from '@/platform/json';
import type { PageOwner } from '@/requests/requests';

/**
 * One back end serves the whole file and keeps state between requests, so each test depends on the
 * reset below for an empty request log and for the paging settings that some tests change.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

let toast: jest.SpyInstance;
beforeEach(() => {
  demo.reset();
  ApiUrl.useSiteRoot(demo.url);
  // The spy is made anew for each test and taken off by `restoreAllMocks`, so `toastTexts` sees
  // the toasts of the running test alone.
  toast = jest.spyOn(Toast, 'show');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const toastTexts = () => toast.mock.calls.map(([options]) => options.text1 as string);

/** A list page over the paged samples. */
class SampleState extends PageState {
  /**
   * The engine calls `load` from `loadNext`, which has already shown the overlay, so this request
   * is told not to show it. The page's own calls use the default and do show it.
   */
  readonly list = new PagedList<number>({ owner: this, load: () => this.apiSamples(false) });

  apiSamples(showOverlay = true): void {
    const load = this.list.begin();
    // `begin` gives null while a page is out or none is left. This return is what makes an extra
    // direct call harmless, since no second request for the same page can leave.
    if (load === null) return;
    this.list.send(
      load,
      { path: 'paged-samples' + PagedList.query(load), showOverlay },
      (env) =>
        decodeList(env.collection, (json) => fields(json, 'Sample').defaulted('id', integer, 0)),
      (ids) => ids,
      () => this.updateState(),
    );
  }

  reload(): void {
    // `restart` has to come first: it forgets the request that is out and the stored pages.
    // Without it `begin` would return null, or a load for the following page instead of page 1.
    this.list.restart();
    this.apiSamples();
  }
}

function SamplePage({ state }: { state: SampleState }) {
  usePageState(state);
  useEffect(() => state.apiSamples(), [state]);
  return (
    <ScrollView testID="list" {...state.list.scrollProps}>
      <Text testID="ids">{state.list.records.join(',')}</Text>
    </ScrollView>
  );
}

/**
 * Both ends are included, so range(1, 3) gives "1,2,3", the same form in which `SamplePage` joins
 * its records.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i)).join(',');

/** A scroll event: `offset` into content `content` high, shown in a window 600 high. */
async function scroll(offset: number, content = 1000) {
  // The end lies at the content height less 600. With the default content of 1000 that is offset
  // 400, with 1500 it is 900, and with 900 it is 300.
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/** The list's sizes as its ScrollView reports them: its view, then its content. */
async function measure(view: number, content: number) {
  const list = screen.getByTestId('list');
  // The fill check needs both heights. On a first call the layout alone decides nothing, and the
  // content size that follows triggers the check. A height equal to the last one reported is
  // ignored by the engine.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: view } },
  });
  await fireEvent(list, 'contentSizeChange', 360, content);
}

/** One drag gesture of the reader: a touch goes down, drags the list and lets go. */
async function drag() {
  const list = screen.getByTestId('list');
  // The touch start opens the gesture, the begin of the drag uses up its one request, the move
  // then finds it used, and the touch end frees the next gesture. One call therefore asks for at
  // most one page.
  await fireEvent(list, 'touchStart');
  await fireEvent(list, 'scrollBeginDrag');
  await fireEvent(list, 'touchMove');
  await fireEvent(list, 'touchEnd');
}

async function openPage(): Promise<SampleState> {
  const state = new SampleState();
  await render(<SamplePage state={state} />);
  await waitFor(() => expect(state.list.records).toHaveLength(10));
  expect(screen.getByTestId('ids')).toHaveTextContent(range(1, 10));
  return state;
}

/**
 * A page asked for twice appears twice here, in order of arrival, so comparing the whole array
 * also proves that no extra request was sent.
 */
const pagesAsked = () => demo.requests.map((r) => r.query.page);
const ids = () => screen.getByTestId('ids').props.children as string;

/** Waits until the request held by `id` has reached the back end. */
const arrived = (id: number) => waitFor(() => expect(demo.waiting()).toContain(id));

test('page 1 fills the list, the end of it appends page 2, a reload from page 1 replaces all', async () => {
  const state = await openPage();
  expect(state.list.pagination?.last_page).toBe(3);
  await scroll(400);
  await waitFor(() => expect(state.list.records).toHaveLength(20));
  expect(ids()).toBe(range(1, 20));
  await act(async () => state.reload());
  // The old records stay in the list until the reload's answer replaces them, so the third request
  // is awaited before the record count is checked.
  await waitFor(() => expect(pagesAsked()).toHaveLength(3));
  await waitFor(() => expect(state.list.records).toHaveLength(10));
  expect(ids()).toBe(range(1, 10));
  expect(pagesAsked()).toEqual(['1', '2', '1']);
});

// The far edge is 400 in the first two rows: offset 0 is the start and 200 is more than a point
// away from the end. In the third, 500 less 600 is cut to 0, so start and end coincide and the
// start wins.
test.each<[string, number, number]>([
  ['the start of a long list', 0, 1000],
  ['the middle of a long list', 200, 1000],
  ['a list that fits: its end is at offset 0', 0, 500],
])('a scroll to %s asks for nothing', async (_case, offset, content) => {
  const state = await openPage();
  await scroll(offset, content);
  expect(state.list.loading).toBe(false);
  expect(pagesAsked()).toEqual(['1']);
});

test('at the last page the end of the list asks for nothing', async () => {
  // With 25 records to a page, one page holds every sample. `last_page` is then 1, and after page
  // 1 is stored `nextCursor` is null.
  demo.state.paging.pagedSamples = 25;
  const state = new SampleState();
  await render(<SamplePage state={state} />);
  await waitFor(() => expect(state.list.pagination?.last_page).toBe(1));
  await scroll(400);
  expect([state.list.loading, state.list.page, pagesAsked()]).toEqual([false, 1, ['1']]);
});

test('while a page is out, further ends of the list ask for nothing; its answer appends once', async () => {
  const state = await openPage();
  const held = demo.hold('GET', 'paged-samples', { page: '2' });
  await scroll(400);
  await arrived(held);
  await scroll(400);
  // This call goes around the scroll listener, so here it is `begin` itself that has to turn down
  // the second request.
  await act(async () => state.apiSamples());
  expect(pagesAsked()).toEqual(['1', '2']);
  await act(async () => demo.release(held));
  await waitFor(() => expect(state.list.records).toHaveLength(20));
  expect(ids()).toBe(range(1, 20));
});

test('a reload while an older page is out drops that page when it comes late', async () => {
  const state = await openPage();
  const late = demo.hold('GET', 'paged-samples', { page: '2' });
  await scroll(400);
  await arrived(late);
  // This hold is set only after the opening page 1 has been answered, so it catches the reload's
  // request and both answers can be released in a chosen order.
  const reload = demo.hold('GET', 'paged-samples', { page: '1' });
  await act(async () => state.reload());
  await arrived(reload);
  // The late page 2 arrives first: nothing of it is stored, and the reload's overlay stays.
  await act(async () => demo.release(late));
  await waitFor(() => expect(demo.waiting()).toEqual([reload]));
  // The reload is still out, so this end asks nothing and is not remembered as asked. The same
  // offset can therefore load page 2 once the reload is done.
  await scroll(400);
  expect([ids(), state.progressShown, state.list.loading]).toEqual([range(1, 10), true, true]);
  await act(async () => demo.release(reload));
  await waitFor(() => expect(state.progressShown).toBe(false));
  expect(ids()).toBe(range(1, 10));
  await scroll(400);
  await waitFor(() => expect(state.list.records).toHaveLength(20));
  expect(ids()).toBe(range(1, 20));
  expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
});

test.each<[string, string, string]>([
  ['refused', '{"success":false,"message":"Busy"}', 'Busy'],
  ['no envelope', '<html>busy</html>', ''],
  ['records of another shape', '{"success":true,"data":{"collection":{"id":1}}}', ''],
])(
  'a later page that fails (%s) is asked again by a drag at the end, not by the same end again',
  async (_case, body, message) => {
    const state = await openPage();
    demo.setNext('GET', 'paged-samples', { status: 500, body, query: { page: '2' } });
    await scroll(400);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(state.list.loading).toBe(false));
    // Only the refusal brings a toast. For a later page that cannot be read the engine shows none,
    // as `failed` raises "error_msg" for a round's first page only.
    expect(toastTexts()).toEqual(message === '' ? [] : [message]);
    expect([ids(), state.isLoading]).toEqual([range(1, 10), false]);
    // The same end again (the browser's trailing scroll event) asks nothing; a drag there does.
    await scroll(400);
    expect(pagesAsked()).toEqual(['1', '2']);
    // No sizes were measured in this test, so `atEnd` falls back on the last scroll event, offset
    // 400 of 400, and the drag asks for page 2 again.
    await drag();
    await waitFor(() => expect(state.list.records).toHaveLength(20));
    await scroll(400);
    // Storing page 2 cleared the remembered end, so the scroll to 400 just before has already
    // asked for page 3. This longer end finds that page out or the list complete, and adds no
    // request.
    await scroll(900, 1500);
    await waitFor(() => expect(state.list.records).toHaveLength(25));
    expect(ids()).toBe(range(1, 25));
    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
  },
);

test('a failed page is asked once per drag gesture, its refusal toasted once', async () => {
  const state = await openPage();
  // Three failures are queued, one each for the scroll, the touch gesture and the first wheel
  // gesture. The last wheel tick then gets the real page.
  for (let failure = 0; failure < 3; failure++) {
    demo.setNext('GET', 'paged-samples', {
      body: '{"success":false,"message":"Busy"}',
      query: { page: '2' },
    });
  }
  await scroll(400);
  await until(() => pagesAsked().length === 2 && !state.list.loading, 'page 2');
  const list = screen.getByTestId('list');
  // One gesture: a touch, many moves and the drag they make; then one of the wheel's turns.
  await fireEvent(list, 'touchStart');
  for (let move = 0; move < 8; move++) await fireEvent(list, 'touchMove');
  await fireEvent(list, 'scrollBeginDrag');
  await until(() => !state.list.loading, 'the try');
  for (let move = 0; move < 4; move++) await fireEvent(list, 'touchMove');
  await fireEvent(list, 'touchEnd');
  // The first tick has none before it and asks. The others come 16 ms after the one before, under
  // the 250 ms gap, so they count as the same gesture even though the failed request is already
  // over.
  for (const timeStamp of [5_000, 5_016, 5_032, 5_048]) {
    await fireEvent(list, 'wheel', { timeStamp });
    await until(() => !state.list.loading, 'the wheel');
  }
  expect(pagesAsked()).toEqual(['1', '2', '2', '2']);
  expect(toastTexts()).toEqual(['Busy']);
  // The back end is back: the next gesture at the end asks again and gets the page.
  await fireEvent(list, 'wheel', { timeStamp: 9_000 });
  await waitFor(() => expect(state.list.records).toHaveLength(20));
  expect(pagesAsked()).toEqual(['1', '2', '2', '2', '2']);
});

test('the fill over empty pages stops after 3 in a row; each drag then asks one more', async () => {
  const empty = '{"success":true,"data":{"collection":[],"pagination":{"last_page":40}}}';
  // Page 1 stays real and names 3 pages. The first empty answer raises that to 40, so it is the
  // limit on empty pages, not the end of the list, that stops the fill after page 4.
  for (let page = 2; page <= 40; page++) {
    demo.setNext('GET', 'paged-samples', { body: empty, query: { page: String(page) } });
  }
  const state = await openPage();
  await measure(600, 300);
  await until(() => pagesAsked().length === 4 && !state.list.loading, 'the fill');
  await settle();
  expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
  await drag();
  await until(() => pagesAsked().length === 5 && !state.list.loading, 'the drag');
  // Page 5 is the fourth empty page in a row. The count is still at or over the limit, so storing
  // it does not start the fill again; settling gives a wrong extra request time to show.
  await settle();
  expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5']);
});

test('a list shorter than its view asks for the next page once each page is shown', async () => {
  const state = await openPage();
  // Page 1 is shown and does not fill the view: page 2 follows by itself.
  const held = demo.hold('GET', 'paged-samples', { page: '2' });
  await measure(600, 300);
  await arrived(held);
  // More sizes while page 2 is out ask for nothing more.
  await measure(600, 200);
  expect(pagesAsked()).toEqual(['1', '2']);
  await act(async () => demo.release(held));
  // Page 2 has rows, so its end does not run the fill check. The list waits for the new content
  // height, and 900 in a view of 600 then ends the fill.
  await waitFor(() => expect(state.list.records).toHaveLength(20));
  // Page 2 is shown and fills the view: nothing more until the user scrolls to the end.
  await measure(600, 900);
  expect(pagesAsked()).toEqual(['1', '2']);
  await scroll(300, 900);
  await waitFor(() => expect(state.list.records).toHaveLength(25));
  await measure(600, 1200);
  expect(pagesAsked()).toEqual(['1', '2', '3']);
});

test('a short list without height (a tab not shown) waits until it has one', async () => {
  const state = await openPage();
  // A view height of 0 leaves the fill pending instead of ending it, so the later layout of 600 is
  // enough to ask for page 2, though the content height has not changed.
  await measure(0, 300);
  expect(pagesAsked()).toEqual(['1']);
  await measure(600, 300);
  await waitFor(() => expect(state.list.records).toHaveLength(20));
});

describe('a list that fits its view, whose page 2 fails', () => {
  afterEach(() => jest.useRealTimers());

  test('asks again by itself at most 3 times, 10 s apart, and at every drag', async () => {
    demo.state.paging.pagedSamples = 2;
    const state = new SampleState();
    await render(<SamplePage state={state} />);
    await waitFor(() => expect(state.list.records).toHaveLength(2));
    // The clock is replaced after page 1 has loaded but before the fill fails, so that the 10 s
    // timer of the retry is set on the clock that `advance` moves.
    fakeRequestClock();
    // Five failures cover the fill, the three tries by timer and the drag. The wheel tick after
    // them gets the real page 2, which brings the records from 2 to 4.
    for (let failure = 0; failure < 5; failure++) {
      demo.setNext('GET', 'paged-samples', { body: '<html>busy</html>', query: { page: '2' } });
    }
    await measure(600, 100);
    await until(() => pagesAsked().length === 2 && !state.list.loading, 'the fill');
    const tries = async (ms: number) => {
      await act(async () => advance(ms));
      await until(() => !state.list.loading, 'the try');
      return pagesAsked().length;
    };
    expect(await tries(9_999)).toBe(2);
    // The single millisecond completes the first 10,000. Each failed try sets the next timer, and
    // after the third `failed` sets no more.
    expect([await tries(1), await tries(10_000), await tries(10_000)]).toEqual([3, 4, 5]);
    // Three tries by itself, then only the user's drags ask.
    expect(await tries(60_000)).toBe(5);
    // The drag's failure starts no new timers either, because the count of tries goes back to zero
    // only when a page is stored or the list restarts.
    await drag();
    await until(() => pagesAsked().length === 6 && !state.list.loading, 'the drag');
    await fireEvent(screen.getByTestId('list'), 'wheel', { timeStamp: 1 });
    await until(() => state.list.records.length === 4, 'page 2');
    expect(pagesAsked()).toEqual(['1', '2', '2', '2', '2', '2', '2']);
  });
});

test('the paging shows the overlay before a next page unless the request method does', () => {
  const shows: boolean[] = [];
  const owner: PageOwner = {
    mounted: true,
    showProgressLoader: (show) => shows.push(show),
    updateState: () => {},
  };
  // `load` only counts here and never calls `begin`, so the lists can be driven without a back
  // end.
  let loads = 0;
  const withOverlay = new PagedList<number>({ owner, load: () => loads++ });
  const without = new PagedList<number>({
    owner,
    load: () => loads++,
    listenerShowsOverlay: false,
  });
  for (const list of [withOverlay, without]) {
    const load = list.begin()!;
    list.store(load, [1], MDPagination.fromJson(parseJson('{"last_page":2}')));
    // The load must end before the scroll position is reported, since the listener asks for
    // nothing while a page is out.
    list.end(load);
    list.onScrollPosition({ offset: 400, maxOffset: 400 });
  }
  // Both lists ask once, but they share one owner and it sees a single overlay call, which comes
  // from the list with the default option.
  expect([loads, shows]).toEqual([2, [true]]);
});
