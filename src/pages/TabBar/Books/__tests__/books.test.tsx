// The books tab against the demo back end: its request, heading and cards, the restart at page 1
// on every selection, paging at the end of the list, failures, and the way to a book's page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { requestsTo, settle } from '../../../../../test/support/common';
import {
  openPage,
  overlayGone,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../../test/support/profile';
import { Books } from '../books';
import { ApiUrl } from '@/helper/api_Url';
import { palette } from '@/helper/extensions';
import { Utilities } from '@/helper/utilities';

/**
 * Typed down to the Arabic title, the one field these tests read; openTab defaults to Arabic, so
 * the cards can be compared with the fixture's titles directly.
 */
const fixtureBooks: { title: { ar: string } }[] =
  require('../../../../../server/fixtures/books.json').books;

const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/** The tab as the main screen hosts it, on a page of its own. */
async function openTab(language: 'ar' | 'en' = 'ar'): Promise<Books> {
  // The language and the address are set before the tab is built and drawn, and they must agree:
  // the address carries the language as a path segment, such as "en/api/".
  Utilities.language = language;
  ApiUrl.base_Url = server().url + language + '/api/';
  // The instance is built by hand, not by JSX, and returned, so that a test can call callApiBook
  // and read the helper's state on the very object that is drawn.
  const books = new Books();
  await openPage(<View style={{ flex: 1 }}>{books.element}</View>);
  return books;
}

/** The tab is chosen: the main screen calls its reload. */
async function select(books: Books): Promise<void> {
  await act(async () => books.callApiBook());
  await overlayGone();
}

/** A scroll of the list to `offset`, with `maxOffset` the largest offset there is. */
async function scrollTo(offset: number, maxOffset: number): Promise<void> {
  // The content is made exactly maxOffset taller than the 600 high view, so offset equal to
  // maxOffset is the end: with 400 and 400 the content is 1000 high and the view's lower edge is
  // at 400 + 600 = 1000. With 200 and 400 the edge is at 800, short of the end.
  await fireEvent.scroll(screen.getByTestId('books_tab_list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 600 + maxOffset },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
  // The pause comes first because an overlay that has not appeared yet cannot be told from one
  // that has already gone.
  await settle(50);
  await overlayGone();
}

const titles = () => screen.queryAllByTestId('book_title').map((t) => t.props.children);
/** The books the list holds: only the rows near the view are drawn. */
const listed = (books: Books) => (books.state.helper?.booksList ?? []).map((b) => b.title?.ar);
/**
 * The page numbers are strings, as they stand in the query, in the order the requests were made; a
 * repeated page appears twice.
 */
const pagesAsked = () => requestsTo(server(), 'books').map((r) => r.query.page);

test('the first selection asks for page 1 and shows the heading and one card per book', async () => {
  const books = await openTab('en');
  // Opening the tab sends nothing by itself, so the request checked below can only come from the
  // selection.
  expect(requestsTo(server(), 'books')).toHaveLength(0);
  await select(books);

  const [sent] = requestsTo(server(), 'books');
  expect(sent.query).toEqual({ page: '1' });
  expect(sent.headers.accept).toBe('application/json');
  expect(sent.headers.authorization).toBeUndefined();
  expect(screen.getByText(tr('tavin_rosk_books'))).toBeTruthy();
  expect(screen.getByText(tr('book_msg'))).toBeTruthy();
  expect(titles()).toEqual([
    'The First Step',
    'Lead with Purpose',
    'At the Negotiating Table',
    'Money Habits',
  ]);
  expect(screen.queryByTestId('no_data')).toBeNull();

  const [picture] = screen.getAllByTestId('book_image_picture');
  // The address is compared as text, so the floating-point tail of the height is part of what must
  // match.
  expect(picture.props.source.uri).toBe(
    server().url +
      'images/timthumb.php?src=' +
      server().url +
      'uploads/books/the-first-step.jpg&w=691.2&h=437.40000000000003&zc=3&q=95&s=0',
  );
  expect(picture.props.contentFit).toBe('contain');
  const colours = screen
    .getAllByTestId('book_read_more')
    .map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
  // Three buttons are enough to show the alternation: the third has the first one's colour again.
  expect(colours.slice(0, 3)).toEqual([palette.cursor, palette.safeArea, palette.cursor]);
});

test('later pages are appended at the end of the list; at the last page nothing is asked', async () => {
  const books = await openTab();
  await select(books);
  // A first page that fits on the screen sits at offset 0: its start, not its end.
  await scrollTo(0, 0);
  expect(pagesAsked()).toEqual(['1']);

  await scrollTo(400, 400);
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(titles()).toHaveLength(8);
  await scrollTo(800, 800);
  // Page 3 brings the last three books, 4 + 4 + 3 = 11.
  expect(listed(books)).toHaveLength(11);
  await scrollTo(1000, 1000);
  expect(pagesAsked()).toEqual(['1', '2', '3']);
  // A set drops repeats, so a size of 11 proves that no page was appended twice.
  expect(new Set(listed(books)).size).toBe(11);
});

test('choosing the tab again starts at page 1 and shows page 1 alone', async () => {
  const books = await openTab();
  await select(books);
  await scrollTo(400, 400);
  await scrollTo(800, 800);
  expect(listed(books)).toHaveLength(11);

  await select(books);
  expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
  // Exactly the first four fixture books in order: rows left over from pages 2 and 3, or a page 1
  // appended to them, would fail here.
  expect(titles()).toEqual(fixtureBooks.slice(0, 4).map((book) => book.title.ar));
});

test('an empty first answer shows the heading and the no-data text', async () => {
  // The answer is queued before the tab opens; as opening sends no request, the selection is the
  // one that receives it.
  server().setNext('GET', 'books', {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      success: true,
      data: { collection: [], pagination: { current_page: 1, last_page: 1 } },
    }),
  });
  const books = await openTab();
  await select(books);
  expect(screen.getByText(tr('tavin_rosk_books'))).toBeTruthy();
  expect(screen.getByTestId('no_data')).toBeTruthy();
});

test('a refused later page keeps the list; the next scroll to the end asks for that page again', async () => {
  const books = await openTab('en');
  await select(books);
  // Queued after the first selection, so page 1 loads normally and the refusal meets the request
  // for page 2.
  server().setNext('GET', 'books', {
    status: 422,
    contentType: 'application/json',
    body: JSON.stringify({
      success: false,
      message: 'The page is invalid.',
      errors: { page_number: { message: 'The page is invalid.' }, other: { message: 'x' } },
    }),
  });
  await scrollTo(400, 400);
  // The answer carries two field errors, but one toast is expected: the first field's, with
  // "page_number" shown as "Page number".
  expect(toasts()).toEqual(['Page number: The page is invalid.']);
  expect(titles()).toHaveLength(4);
  // The page counter stays on the refused page, which is why the next arrival at the end asks for
  // 2 again and not 3.
  expect(books.state.helper?.page).toBe(2);

  // Up a little and back to the end: a new end reached.
  await scrollTo(200, 400);
  await scrollTo(400, 400);
  expect(pagesAsked()).toEqual(['1', '2', '2']);
  expect(titles()).toHaveLength(8);
  // After a successful page the same offset counts as an end again, with no scroll up in between,
  // and page 3 is asked for.
  await scrollTo(400, 400);
  expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
  expect(listed(books)).toHaveLength(11);
});

test('a reload without an answer hides the overlay, keeps the list and says "error_msg"', async () => {
  const books = await openTab();
  await select(books);
  // The address changes only after page 1 has loaded, so there is a list that the failed reload
  // could lose.
  ApiUrl.base_Url = 'http://127.0.0.1:9/ar/api/';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => books.callApiBook());
  await waitFor(() => expect(screen.queryByTestId('progress_hud')).not.toBeOnTheScreen(), {
    timeout: 5000,
  });
  expect(titles()).toHaveLength(4);
  expect(toasts()).toEqual([tr('error_msg')]);
  expect(screen.queryByTestId('no_data')).not.toBeOnTheScreen();
});

test.each([
  ['en', 'marginEnd'],
  ['ar', 'marginEnd'],
] as const)(
  'in %s the description keeps a third of the screen free (%s)',
  async (language, side) => {
    const books = await openTab(language);
    await select(books);
    const [description] = screen.getAllByTestId('book_description');
    const style = StyleSheet.flatten(description.props.style);
    const { width } = Dimensions.get('window');
    // Compared with a tolerance because a third is seldom a whole number: a window 400 wide gives
    // 133.33. Both languages expect the same marginEnd, since that side follows the writing
    // direction.
    expect(style[side]).toBeCloseTo(width / 3);
    expect(description.props.numberOfLines).toBe(3);
  },
);

test('"read more" opens the book page with the book\'s slug', async () => {
  const books = await openTab();
  await select(books);
  // The button is picked by position, as the titles are Arabic here; index 1 is the second book,
  // whose slug the request below must carry.
  await fireEvent.press(screen.getAllByTestId('book_read_more')[1]);
  await overlayGone();
  expect(screen.getByTestId('book_detail')).toBeTruthy();
  expect(requestsTo(server(), 'book-details/lead-with-purpose')).toHaveLength(1);
});
