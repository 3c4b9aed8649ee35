// The book page against the demo back end: the book request, the header picture, the country and
// city menus with their requests, the shop cards with their maps and the page's marker set, and
// the failures the user is told about.
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { requestsTo, settle } from '../../../../../test/support/common';
import {
  openPage,
  overlayGone,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../../test/support/profile';
import { BookDetail } from '../book_Detail';
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities';
import * as mapView from '@/platform/map_view';
import type { ShopMapProps } from '@/platform/map_view';

/** The fake of src/platform/map_view (test/fakes/map_view.js). */
const maps = mapView as unknown as {
  /**
   * The tests read only its length: one entry for each marker picture whose load was started, so a
   * second load for the same shop would show as a higher count.
   */
  __bitmapLoads: unknown[];
  __failBitmapLoads: (fail: boolean) => void;
  /**
   * Pauses picture loads from this call on; the function it hands back lets the held ones finish.
   */
  __holdBitmapLoads: () => () => void;
  __reset: () => void;
};

/**
 * A function rather than a value: it is called inside the tests and helpers, when the demo back
 * end is up.
 */
const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();
// Load counts and the fail switch live in the fake module, which the whole file shares. Without
// the reset, the exact load counts below would include earlier tests' loads.
beforeEach(() => maps.__reset());

/**
 * Language and base address are set before the page is rendered, because its first request and its
 * texts depend on them. The language is part of the path: "en" gives the server root + "en/api/".
 */
async function openBook(slug = 'the-first-step', language: 'ar' | 'en' = 'en') {
  Utilities.language = language;
  ApiUrl.base_Url = server().url + language + '/api/';
  const opened = await openPage(<BookDetail slug={slug} />);
  await overlayGone();
  return opened;
}

/** Opens a menu by its face and picks the entry with this text. */
async function choose(menu: 'country_menu' | 'city_menu', entry: string) {
  // The menu must already be on screen, so a city can be chosen only after a country. The search
  // for the entry stays inside the popup list, since the same text may also stand on a menu's
  // face. Waiting for the overlay lets the request started by the choice finish before the caller
  // checks anything.
  await fireEvent.press(screen.getByTestId(menu));
  const list = screen.getByTestId('popup_menu_list');
  await fireEvent.press(within(list).getByText(entry));
  await overlayGone();
  await settle(30); // the marker pictures
}

const faceText = (face: 'country_face' | 'city_face') =>
  screen.getByTestId(face + '_text').props.children;
const shopNames = () => screen.queryAllByTestId('shop_name').map((t) => t.props.children);
const mapProps = (): ShopMapProps[] =>
  screen.queryAllByTestId('shop_map').map((m) => m.props as ShopMapProps);
/**
 * Sorted, so that a test does not depend on the order in which the marker pictures finished
 * loading. Ids are texts and sort as texts, which is enough for the one-digit ids used here.
 */
const markerIds = (props: ShopMapProps) => props.markers.map((m) => m.id).sort();

/**
 * Replaces the next GET answer of one endpoint, so it has to be called before the press that sends
 * the request. With `success` false the collection is ignored and the answer is a 404 whose
 * message is the toast text the tests expect.
 */
function answerNext(endpoint: string, collection: unknown, success = true) {
  server().setNext('GET', endpoint, {
    status: success ? 200 : 404,
    contentType: 'application/json',
    body: JSON.stringify(
      success
        ? { success: true, data: { collection } }
        : { success: false, data: {}, message: 'Nothing here.', errors: {} },
    ),
  });
}

test('the book: no header on its request; its picture, title, description and the country menu', async () => {
  await openBook();
  const [sent] = requestsTo(server(), 'book-details/the-first-step');
  // Checks only that the app's JSON accept value is missing, so a default accept header added by
  // the transport still passes. The city and shop requests further down do carry that value.
  expect(sent.headers.accept).not.toBe('application/json');
  expect(sent.headers.authorization).toBeUndefined();

  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('book_detail'));
  expect(screen.getByTestId('book_title').props.children).toBe('The First Step');
  expect(screen.getByText(tr('where_book'))).toBeTruthy();
  expect(screen.getByText(tr('description:'))).toBeTruthy();
  expect(screen.getByTestId('book_description').props.children).toBe(
    'Why the hardest part of any journey is the beginning, and how to take it.',
  );
  expect(faceText('country_face')).toBe(tr('choose_country'));
  expect(screen.queryByTestId('city_menu')).toBeNull();
  // The address is compared as exact text, including the ".0" of the width. With the resize scale
  // of 1.8 the size comes from 640 by 488: 640 × 1.8 = 1152 and 488 × 1.8 = 878.4.
  expect(screen.getByTestId('book_header_image_picture').props.source.uri).toBe(
    server().url +
      'images/timthumb.php?src=' +
      server().url +
      'uploads/books/the-first-step-mobile.jpg&w=1152.0&h=878.4&zc=3&q=95&s=0',
  );
});

test.each([
  ['a full web address stays as sent', (root: string) => root + 'uploads/books/the-first-step.jpg'],
  ['a site path is resolved against the site root', () => 'uploads/books/the-first-step.jpg'],
  ['a site path with a leading slash too', () => '/uploads/books/the-first-step.jpg'],
])('the header opens the full-size page with the book\'s "image": %s', async (_case, image) => {
  // The table holds functions because the server's address is not known when the table is built.
  // The record is changed before the page opens, since the page reads it with its first request.
  server().state.books[0].image = image(server().url);
  await openBook();
  await fireEvent.press(screen.getByTestId('book_header'));
  expect(screen.getByTestId('full_image').props.source.uri).toBe(
    server().url + 'uploads/books/the-first-step.jpg',
  );
});

test('a full web address of another host reaches the full-size page byte for byte', async () => {
  // Capitals, escaped spaces, an escaped slash and a query: decoding, encoding again or
  // lower-casing any part would change the text and fail the comparison.
  const address = 'https://cdn.example.com/Books/The%20First%20Step.JPG?v=2&x=%2F';
  server().state.books[0].image = address;
  await openBook();
  await fireEvent.press(screen.getByTestId('book_header'));
  expect(screen.getByTestId('full_image').props.source.uri).toBe(address);
});

test('country, then city: the requests, the shop cards and their maps', async () => {
  await openBook();
  await choose('country_menu', 'United Arab Emirates');
  const [cities] = requestsTo(server(), 'city/1');
  // The city list is asked by the country's id in the path (1) and narrowed to this book by the
  // query; the shop list does the same with the city's id (11).
  expect(cities.query).toEqual({ book_id: '1' });
  expect(cities.headers.accept).toBe('application/json');
  expect(cities.headers.authorization).toBeUndefined();
  expect(faceText('country_face')).toBe('United Arab Emirates');
  expect(faceText('city_face')).toBe(tr('choose_city'));

  await choose('city_menu', 'Dubai');
  const [stores] = requestsTo(server(), 'stores/11');
  expect(stores.query).toEqual({ book_id: '1' });
  expect(stores.headers.accept).toBe('application/json');
  expect(stores.headers.authorization).toBeUndefined();
  expect(faceText('city_face')).toBe('Dubai');
  expect(screen.getByText(tr('locations:'))).toBeTruthy();
  expect(shopNames()).toEqual(['Dar Al Qalam Bookstore – Downtown', "Readers' Corner – Marina"]);
  expect(screen.getAllByTestId('shop_location')[1].props.children).toBe(
    'Marina Walk, Dubai Marina, Dubai',
  );

  // Cards and maps come in the order of the shops: each camera starts at its own shop, although
  // all the maps get the same markers.
  const [first, second] = mapProps();
  expect(first.initialCamera).toEqual({
    target: { latitude: 25.1955, longitude: 55.2766 },
    zoom: 14,
    bearing: 0,
    tilt: 0,
  });
  expect(second.initialCamera.target).toEqual({ latitude: 25.078, longitude: 55.14 });
  // No map shows the user's location layer (the app may not read the location) nor the
  // my-location button; every map shows all markers.
  for (const props of mapProps()) {
    expect(props.showsUserLocation).toBe(false);
    expect(props.showsMyLocationButton).toBe(false);
    expect(markerIds(props)).toEqual(['1', '2']);
  }
  // Shop 2's marker is looked up in the first shop's map, which shows that the marker set belongs
  // to the page and not to a single card.
  expect(first.markers.find((m) => m.id === '2')).toMatchObject({
    coordinate: { latitude: 25.078, longitude: 55.14 },
    icon: require('../../../../../assets/images/location_pin.png'),
    title: "Readers' Corner – Marina",
    description: 'Marina Walk, Dubai Marina, Dubai',
  });
});

test('markers are made once per shop and kept while other cities are shown', async () => {
  await openBook('the-first-step', 'ar');
  await choose('country_menu', 'الإمارات العربية المتحدة');
  await choose('city_menu', 'دبي');
  await choose('city_menu', 'أبوظبي');
  // One card for the second city, yet its map has three markers: the two from Dubai stay and the
  // new shop adds the third.
  expect(shopNames()).toHaveLength(1);
  expect(markerIds(mapProps()[0])).toEqual(['1', '2', '3']);

  // The same city again asks for its shops again; their markers are not made twice.
  await choose('city_menu', 'دبي');
  await choose('city_menu', 'دبي');
  // Dubai was chosen three times, so three requests went out, while the picture loads stay at
  // three: two for Dubai's shops and one for the other city's.
  expect(requestsTo(server(), 'stores/11')).toHaveLength(3);
  expect(shopNames()).toHaveLength(2);
  for (const props of mapProps()) expect(markerIds(props)).toEqual(['1', '2', '3']);
  expect(maps.__bitmapLoads).toHaveLength(3);
});

test('three shops give three markers, and redraws add none', async () => {
  await openBook();
  await choose('country_menu', 'United Arab Emirates');
  const shop = (id: number, latitude: string, longitude: string) => ({
    id,
    store_location: 'Street ' + id,
    latitude,
    longitude,
    name: { en: 'Shop ' + id, ar: 'متجر ' + id },
  });
  // Coordinates arrive as texts and are brought into range. Empty gives 0; latitude is clamped, so
  // 95 becomes 90; longitude wraps round, so 190 becomes 190 − 360 = −170 and −200.5 becomes
  // −200.5 + 360 = 159.5.
  answerNext('stores/11', [shop(7, '', ''), shop(8, '95', '190'), shop(9, 'north', '-200.5')]);
  await choose('city_menu', 'Dubai');
  const targets = mapProps().map((p) => p.initialCamera.target);
  expect(targets).toEqual([
    { latitude: 0, longitude: 0 },
    { latitude: 90, longitude: -170 },
    // A text that is no number counts as 0.
    { latitude: 0, longitude: 159.5 },
  ]);
  // Each new marker redraws the page and so every card again: none starts a second one.
  await settle(50);
  expect(markerIds(mapProps()[2])).toEqual(['7', '8', '9']);
  expect(maps.__bitmapLoads).toHaveLength(3);
});

test('a shop drawn again while its marker picture loads gets one marker', async () => {
  await openBook();
  await choose('country_menu', 'United Arab Emirates');
  // Held before the city is chosen; otherwise the pictures would finish during the wait inside
  // `choose`, and the second choice would no longer meet a load in progress.
  const release = maps.__holdBitmapLoads();
  await choose('city_menu', 'Dubai');
  await choose('city_menu', 'Dubai');
  expect(shopNames()).toHaveLength(2);
  // Both cards are already drawn while their pictures are held: a shop's marker joins the set only
  // after its picture has loaded.
  expect(mapProps()[0].markers).toEqual([]);
  release();
  await settle(30);
  // Two shops drawn for two choices still start two loads, not four, so a shop whose picture is on
  // its way must already count as taken.
  expect(maps.__bitmapLoads).toHaveLength(2);
  for (const props of mapProps()) expect(markerIds(props)).toEqual(['1', '2']);
});

test('a second country clears the city and removes the shops', async () => {
  await openBook();
  await choose('country_menu', 'United Arab Emirates');
  await choose('city_menu', 'Dubai');
  expect(shopNames()).toHaveLength(2);

  await choose('country_menu', 'Egypt');
  expect(requestsTo(server(), 'city/3')).toHaveLength(1);
  expect(faceText('city_face')).toBe(tr('choose_city'));
  expect(screen.queryByTestId('book_shops')).toBeNull();
  await fireEvent.press(screen.getByTestId('city_menu'));
  const list = screen.getByTestId('popup_menu_list');
  // Exactly two entries: the new country's cities replace the old ones instead of being added to
  // them.
  expect(within(list).getAllByTestId('popup_menu_entry')).toHaveLength(2);
  expect(within(list).getByText('Cairo')).toBeTruthy();
});

test("a second country whose cities are refused: its city menu is empty, never the first country's", async () => {
  await openBook();
  await choose('country_menu', 'United Arab Emirates');
  await choose('city_menu', 'Dubai');
  expect(shopNames()).toHaveLength(2);

  answerNext('city/3', null, false);
  await choose('country_menu', 'Egypt');
  expect(toasts()).toEqual(['Nothing here.']);
  expect(faceText('city_face')).toBe(tr('choose_city'));
  expect(screen.queryByTestId('book_shops')).toBeNull();
  await fireEvent.press(screen.getByTestId('city_menu'));
  // An empty menu opens no popup; the press gives a toast instead. The toast list keeps growing
  // through the test, so the refusal's message still comes first.
  expect(screen.queryByTestId('popup_menu_list')).toBeNull();
  expect(toasts()).toEqual(['Nothing here.', tr('no_location_provided')]);
  // Still the single request from the first country's city: changing the country must not ask for
  // the old city's shops again.
  expect(requestsTo(server(), 'stores/11')).toHaveLength(1);
});

test('a book sold nowhere: the country menu only says so, and no city menu shows', async () => {
  await openBook('think-in-decades');
  await fireEvent.press(screen.getByTestId('country_menu'));
  expect(screen.queryByTestId('popup_menu_list')).toBeNull();
  expect(toasts()).toEqual([tr('no_location_provided')]);
  expect(screen.queryByTestId('city_menu')).toBeNull();
});

test('a country without cities: the city menu only says so', async () => {
  await openBook();
  answerNext('city/1', []);
  await choose('country_menu', 'United Arab Emirates');
  await fireEvent.press(screen.getByTestId('city_menu'));
  expect(screen.queryByTestId('popup_menu_list')).toBeNull();
  expect(toasts()).toEqual([tr('no_location_provided')]);
});

// The answers and expected texts are functions, run inside the test: the server has to be up, and
// `tr` should translate after `openBook` has set the language.
test.each([
  ['no shops', () => answerNext('stores/11', []), () => tr('no_location_provided')],
  ['a refused shops request', () => answerNext('stores/11', null, false), () => 'Nothing here.'],
])('%s: a toast and no shop section', async (_name, prepare, text) => {
  await openBook();
  await choose('country_menu', 'United Arab Emirates');
  prepare();
  await choose('city_menu', 'Dubai');
  expect(toasts()).toEqual([text()]);
  expect(screen.queryByTestId('book_shops')).toBeNull();
});

test('a marker picture that does not load leaves the card and its map without a marker', async () => {
  // Set before the page opens, so that no picture can load before the failure applies.
  maps.__failBitmapLoads(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await openBook();
  await choose('country_menu', 'United Arab Emirates');
  await choose('city_menu', 'Dubai');
  // The cards do not wait for the pictures: a failed load costs the marker, not the shop.
  expect(shopNames()).toHaveLength(2);
  for (const props of mapProps()) expect(props.markers).toEqual([]);
});

test('an unknown book: the toast, and the bare frame', async () => {
  await openBook('no-such-book');
  expect(toasts()).toEqual(['Book not found.']);
  // The title bar does not depend on the book's data, so it stays while the header picture and the
  // detail section are left out.
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('book_detail'));
  expect(screen.queryByTestId('book_header')).toBeNull();
  expect(screen.queryByTestId('book_detail_section')).toBeNull();
});
