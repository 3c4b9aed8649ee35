// The home tab against the demo back end: the banner, the course and company strips, what an
// answer without data leaves on screen, and the pages that its cards open.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  catalogBackEnd,
  openStack,
  silentHost,
  watchPushes,
} from '../../../../../test/support/catalog';
import { overlayAtEachRequest, requestsTo, settle } from '../../../../../test/support/common';
import { signIn, tr, watchToasts } from '../../../../../test/support/profile';
import { CourseDetail, TavinCompanyDetail, VideoPlayerr } from '../../../page_table';
import { Home } from '../home';
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities';
import { popPage, stackDepth } from '@/navigation/navigation';

/**
 * Both helpers return getters, so a test calls server() or silent() while it runs instead of
 * holding on to one host.
 */
const server = catalogBackEnd();
const silent = silentHost();

/** Mounts a home tab as the bottom page, as the main screen's body holds it. */
async function openHome(width = 360): Promise<Home> {
  // The Home object makes its state and its element together, so the caller can read home.state
  // while the element is mounted.
  const home = new Home();
  await openStack(<View style={{ flex: 1 }}>{home.element}</View>, width);
  return home;
}

async function openLoadedHome(width = 360): Promise<Home> {
  const home = await openHome(width);
  // HomeState starts with the overlay shown and sends its first request at set-up, so
  // progressShown turning false means that this request has been answered.
  await waitFor(() => expect(home.state.progressShown).toBe(false));
  return home;
}

/**
 * Wraps a collection in the success envelope of the catalogue request. The body is a string, as
 * the failure test's answer is.
 */
const catalogAnswer = (collection: object) => ({
  status: 200,
  body: JSON.stringify({ success: true, data: { collection } }),
});

/**
 * getByTestId throws when several elements match, so this suits the single banner picture; card
 * pictures share one id and are looked up within their card.
 */
const pictureOf = (testID: string) => screen.getByTestId(testID + '_picture').props.source.uri;
/**
 * Gives the texts in screen order, and an empty list when nothing matches. An element drawn with
 * an empty text still counts, as ''.
 */
const textsOf = (testID: string) => screen.queryAllByTestId(testID).map((t) => t.props.children);
/**
 * A running total since the back end started counting, so a test that wants the requests of one
 * step takes the difference of two readings.
 */
const catalogRequests = () => requestsTo(server(), 'courses').length;

test('the first visit shows the overlay over an empty tab until the answer', async () => {
  // Must be set before the tab is opened, because the helper asks for the catalogue during set-up.
  ApiUrl.base_Url = silent() + 'ar/api/';
  await openHome();
  await settle();
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  // Under the overlay the tab is hidden from screen readers: look at it all the same.
  expect(screen.getByTestId('home_tab_list', { includeHiddenElements: true })).toBeTruthy();
  // includeHiddenElements matters here too: without it the query would give null for a section
  // that is drawn under the overlay, and the check would prove nothing.
  for (const id of ['home_banner', 'home_courses_title', 'home_companies_title', 'no_data']) {
    expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
  }
});

test('on a phone 360 wide: the second banner picture, then the course and company cards', async () => {
  await openLoadedHome();
  const site = server().url;
  // The picture is asked for at 140 high and 360 - 32 = 328 wide, and the address carries both
  // times 1.8: 328 x 1.8 = 590.4 and 140 x 1.8 = 252.
  expect(pictureOf('home_banner_image')).toBe(
    `${site}images/timthumb.php?src=${site}uploads/banners/new-courses.jpg` +
      '&w=590.4&h=252.0&zc=1&q=95&s=0',
  );
  expect(screen.getByTestId('home_courses_title').props.children).toBe(tr('courses'));
  expect(screen.getByTestId('home_companies_title').props.children).toBe(tr('tavin_business'));

  const cards = screen.getAllByTestId('course_card');
  expect(cards).toHaveLength(12);
  // 360 / 2.3 is about 156.5, so a third card shows in part at the edge; the height equals that of
  // the strip.
  expect(StyleSheet.flatten(cards[0].props.style)).toMatchObject({ width: 360 / 2.3, height: 195 });
  expect(textsOf('course_title').slice(0, 2)).toEqual(['أساسيات القيادة', 'ابدأ مشروعك الخاص']);
  expect(within(cards[0]).getByTestId('course_image_picture').props.source.uri).toBe(
    `${site}images/timthumb.php?src=${site}uploads/courses/leadership-essentials.jpg` +
      '&w=822.6&h=462.6&zc=3&q=95&s=0',
  );

  const companies = screen.getAllByTestId('company_card');
  expect(companies).toHaveLength(7);
  // Only the width is checked: the company card sets no height of its own.
  expect(StyleSheet.flatten(companies[0].props.style).width).toBe(360 / 2.3);
  // 278 x 1.8 is 500.40000000000003 in double precision.
  expect(within(companies[0]).getByTestId('company_image_picture').props.source.uri).toBe(
    `${site}images/timthumb.php?src=${site}uploads/companies/rosk-holding.jpg` +
      '&w=500.40000000000003&h=153.0&zc=3&q=95&s=0',
  );
  expect(screen.queryByTestId('no_data')).toBeNull();
});

describe('what an answer leaves on screen', () => {
  const course = { id: 5, title: { en: 'Course 5', ar: 'دورة 5' }, slug: 'five' };
  const company = { id: 1, title: { en: 'Holding', ar: 'القابضة' }, slug: 'holding' };

  // The two lists treat "empty" differently: an empty course list gives the no-data text, while
  // the company strip gives way to it only when companies is still null. An answered empty company
  // list therefore draws a strip without cards.
  test.each<[string, object, { courses: number; companies: number; noData: number }]>([
    [
      'courses and no company: the cards and an empty company strip',
      { images: [], companies: [], courses: [course], userCourses: [] },
      { courses: 1, companies: 0, noData: 0 },
    ],
    [
      'no course: the no-data text under the courses title',
      { images: [], companies: [company], courses: [], userCourses: [] },
      { courses: 0, companies: 1, noData: 1 },
    ],
  ])('%s', async (_case, collection, shown) => {
    // Queued before the tab opens, since opening it sends the request that takes this answer.
    server().setNext('GET', 'courses', catalogAnswer(collection));
    await openLoadedHome();
    expect(screen.queryAllByTestId('course_card')).toHaveLength(shown.courses);
    expect(screen.getByTestId('home_companies')).toBeTruthy();
    expect(screen.queryAllByTestId('company_card')).toHaveLength(shown.companies);
    expect(screen.queryAllByTestId('no_data')).toHaveLength(shown.noData);
  });

  test('a failure before any success: the toast, and the no-data text in both places', async () => {
    const toasts = watchToasts();
    server().setNext('GET', 'courses', {
      status: 500,
      body: '{"success":false,"message":"Server error","errors":{}}',
    });
    await openLoadedHome();
    expect(toasts()).toEqual(['Server error']);
    // One text stands for the courses and one for the companies: after a failure with no earlier
    // success, companies is still null, so that strip falls back as well.
    expect(screen.getAllByTestId('no_data')).toHaveLength(2);
    expect(screen.queryByTestId('home_courses')).toBeNull();
    expect(screen.queryByTestId('home_companies')).toBeNull();
    // The grey banner box stays, empty.
    expect(screen.getByTestId('home_banner')).toBeTruthy();
    expect(screen.queryByTestId('home_banner_image')).toBeNull();
  });

  test('a course or company without title and description shows empty texts there', async () => {
    server().setNext(
      'GET',
      'courses',
      catalogAnswer({ images: [], companies: [{ id: 2 }], courses: [{ id: 9 }], userCourses: [] }),
    );
    await openLoadedHome();
    // One empty string per list shows that the card is drawn with its text elements in place, not
    // left out.
    expect([textsOf('course_title'), textsOf('course_description')]).toEqual([[''], ['']]);
    // A company card draws no title text; the title goes to its picture and to the page it opens.
    expect(textsOf('company_description')).toEqual(['']);
  });
});

describe('what the cards open', () => {
  test.each<[string, string, string, typeof VideoPlayerr | typeof CourseDetail]>([
    [
      'an owned course opens its lesson player',
      'leadership-essentials',
      'video_player',
      VideoPlayerr,
    ],
    ['any other course opens its sales page', 'start-your-business', 'course_detail', CourseDetail],
  ])('%s', async (_case, slug, testID, page) => {
    // Comes before the tab opens, so that the first catalogue request is already made as the
    // signed-in user.
    signIn(server());
    await openLoadedHome();
    // Watching starts after the load, so the first recorded push is the one made by the tap.
    const pushes = watchPushes();
    // The position in this array is the card's position on screen: the leadership course is card 0
    // and the business course card 1.
    const index = ['leadership-essentials', 'start-your-business'].indexOf(slug);
    await fireEvent.press(screen.getAllByTestId('view_course')[index]);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    const [pushed] = pushes();
    // The slug alone: the opened page makes its own state.
    expect([pushed.type, pushed.props]).toEqual([page, { slug }]);
  });

  test.each<[string, unknown, number]>([
    ['popped without a result: no reload', undefined, 0],
    ['popped with true: the overlay and one more catalogue request', true, 1],
  ])('the sales page %s', async (_case, result, reloads) => {
    const home = await openLoadedHome();
    await fireEvent.press(screen.getAllByTestId('view_course')[1]);
    await screen.findByTestId('course_detail');
    // Lets the requests of the sales page's own opening finish, so that they fall before the count
    // and the recorder below.
    await settle();
    const before = catalogRequests();
    // Notes the overlay's state at the moment of each request. The home helper is built with
    // showOverlay false, so a reload gives [true] only if the overlay is shown before the request
    // is sent.
    const overlays = overlayAtEachRequest(() => home.state.progressShown);
    await act(async () => popPage(result));
    await waitFor(() => expect(stackDepth()).toBe(1));
    // Without a reload the list starts out as expected and this wait passes at once.
    await waitFor(() => expect(overlays()).toEqual(reloads === 1 ? [true] : []));
    await waitFor(() => expect(home.state.progressShown).toBe(false));
    // Compared again after the overlay has gone: a further request sent in the meantime would add
    // an entry.
    expect(overlays()).toEqual(reloads === 1 ? [true] : []);
    expect(catalogRequests() - before).toBe(reloads);
  });

  test('a tap anywhere on a company card opens its page with its shown title', async () => {
    // Set before the tab is drawn; the name handed to the page is the title in the current
    // language, so 'Rosk Holding' is expected below.
    Utilities.language = 'en';
    await openLoadedHome();
    const pushes = watchPushes();
    // The whole company card is pressable, whereas a course card reacts only on its "view_course"
    // row.
    await fireEvent.press(screen.getAllByTestId('company_card')[0]);
    expect(await screen.findByTestId('tavin_company_detail')).toBeTruthy();
    const [pushed] = pushes();
    expect(pushed.type).toBe(TavinCompanyDetail);
    expect(pushed.props).toEqual({ slug: 'rosk-holding', name: 'Rosk Holding' });
  });
});

test.each([
  ['en', require('../../../../../assets/images/back_arrow_ar.png')],
  ['ar', require('../../../../../assets/images/back_arrow_en.png')],
])(
  'with the language %s the card arrow is the other language’s back arrow',
  async (language, arrow) => {
    Utilities.language = language;
    await openLoadedHome();
    // toBe holds because requiring the same image file here and in the tab gives the same asset
    // value.
    expect(screen.getAllByTestId('view_course_arrow')[0].props.source).toBe(arrow);
    expect(
      within(screen.getAllByTestId('view_course')[0]).getByText(tr('view_course')),
    ).toBeTruthy();
  },
);

// Without a textAlign iOS would align each text by its own script, so an English title in the
// Arabic layout sat at the left: every course text is told its start ('left' on the phones, which
// iOS swaps in a right-to-left paragraph).
test.each(['ar', 'en'])(
  'with the language %s the course texts sit at the start',
  async (language) => {
    Utilities.language = language;
    await openLoadedHome();
    const card = screen.getAllByTestId('course_card')[0];
    for (const id of ['course_title', 'course_description']) {
      // Flattening merges the style array, so this reads the alignment that takes effect. 'left'
      // is expected in both languages.
      expect(StyleSheet.flatten(within(card).getByTestId(id).props.style).textAlign).toBe('left');
    }
    // The label has no test id of its own, so it is found by its translated text.
    const label = within(card).getByText(tr('view_course'));
    expect(StyleSheet.flatten(label.props.style).textAlign).toBe('left');
  },
);
