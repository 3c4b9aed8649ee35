/*
 * Exercises the tabbed main screen end to end against a demo back end: the requests it sends, what
 * it keeps of the answers, its tab switching, and its menu, profile, logout and Back handling.
 * Tests choose guest or user first, then mount the screen through a shared opener that returns its
 * state object, whose helper leads to the tab pages. Canned answers are queued for the next
 * request to an endpoint, so when they are queued decides which page receives them. Results are
 * read from the state, the rendered tree, the recorded requests, the stored values and a mocked
 * toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { CannedAnswer, DemoServer } from '../../../../server/demo-server';
import {
  demoBackEnd,
  openStack,
  secureValues,
  touchArea,
  tr,
} from '../../../../test/support/common';
import TabBarMenu, { TabBarMenuState } from '../tab_Bar_Menu';
import { AppLocalizations } from '@/helper/locolizations';
import { openDialogCount } from '@/helper/overlay_host';
import { Utilities } from '@/helper/utilities';
import { MDUser } from '@/model/md_User';
import { popPage, stackDepth } from '@/navigation/navigation';
import { parseJson } from '@/platform/json';

/**
 * This callback assigns `toast`, which is declared further down, so it has to run after the module
 * has loaded; an immediate call would touch the variable before its declaration.
 */
const server = demoBackEnd(() => {
  Utilities.isGuest = true;
  // The toast's own look is tested with it; here only what it is asked to show.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
let toast: jest.SpyInstance;
let demo: DemoServer;
// `demo` changes with each test, so the helpers below read it when called and must not capture it
// at module level.
beforeEach(() => {
  demo = server();
});

/** A phone 360 x 800 with a 24-high status bar and no bottom inset. */
const PHONE = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
};

/**
 * Call this before opening the screen, because the catalog request goes out during opening and its
 * headers depend on the user. It sets the in-memory user and leaves stored flags and secrets
 * alone; the logout tests fill those themselves.
 */
function signIn(): void {
  Utilities.isGuest = false;
  Utilities.user = MDUser.fromJson(parseJson(JSON.stringify(demo.userRecord('demo@example.com'))));
}

/** The app's frame with the main screen as the bottom page of the stack, as every way in leaves it. */
async function openMainScreen(): Promise<TabBarMenuState> {
  // The state is created here rather than by the page so that a test can hold it and reach the
  // helper behind the rendered tree.
  const state = new TabBarMenuState();
  await openStack(<TabBarMenu state={state} />, PHONE);
  // Waiting for the first catalog ends the start-up request, so an answer queued after this helper
  // returns goes to a later request.
  await waitFor(() => expect(state.helper?.homePage.state.helper?.courses).toBeTruthy());
  return state;
}

// The back-end API requests only (the tabs' pictures load from the same host).
const apiRequests = () => demo.requests.filter((r) => r.lang !== '');
/**
 * Repeats stay in the list and the order is that of the recorded requests, so a test can compare
 * it with an exact sequence of loads.
 */
const endpoints = () => apiRequests().map((r) => r.endpoint);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// The pages out of view are hidden from screen readers too: look for them among the hidden.
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .height;
/**
 * The wait runs inside `act`, so state updates from timers and animations that finish meanwhile
 * are applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

test('all five tab pages are set up at once, and only the home page asks for its data', async () => {
  const state = await openMainScreen();
  const h = state.helper!;
  const pages = [h.homePage, h.coursesPage, h.booksPage, h.testimonialsPage, h.videosPage];
  // A helper that exists and a mounted state together show that a page has really been set up,
  // even while it is out of view.
  expect(pages.map((page) => page.state.helper !== null && page.state.mounted)).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
  // One entry proves that the other four pages were mounted without loading; they wait until their
  // tab is chosen.
  expect(endpoints()).toEqual(['courses']);
});

// The expected header is a function of the token because this table is built at load time, before
// any user exists. The last column lists the ids of the owned courses.
test.each<[string, boolean, (token: string) => string | undefined, string[]]>([
  ['a guest: "Accept" alone, nothing owned', true, () => undefined, []],
  [
    'a signed-in user: "Accept" and the token as sent',
    false,
    (token) => token,
    ['1', '3', '4', '7'],
  ],
])('the catalog request of %s', async (_case, guest, authorization, owned) => {
  if (!guest) signIn();
  const state = await openMainScreen();
  const headers = apiRequests()[0].headers;
  expect(headers.accept).toBe('application/json');
  // For a guest the row's function ignores its argument and returns undefined, so the header must
  // be absent, not merely empty.
  expect(headers.authorization).toBe(authorization(Utilities.user?.token ?? ''));
  const courses = state.helper!.homePage.state.helper!.courses!;
  expect(courses).toHaveLength(12);
  // Both cases get the same 12 courses; ownership shows up as a flag on the course and does not
  // filter the list.
  expect(courses.filter((c) => c.purchaseNow).map((c) => c.id)).toEqual(owned);
});

describe('what the home tab keeps of a catalog answer', () => {
  const course = (id: number) => ({ id, title: { en: `Course ${id}`, ar: `دورة ${id}` } });
  const picture = (n: number) => ({ _id: n, image: `uploads/banners/${n}.jpg` });
  // At most one picture survives, the second by position. Three pictures are numbered 1 to 3 and
  // leave 2.jpg, two leave 2.jpg as well, and a single one leaves an empty list.
  test.each<[number, string[]]>([
    [3, ['uploads/banners/2.jpg']],
    [2, ['uploads/banners/2.jpg']],
    [1, []],
  ])('%i banner pictures: %j', async (pictures, kept) => {
    // The ids 7, 5, 3 are deliberately unsorted, so the checks below also show that the answer's
    // order is kept. Ids arrive as numbers and are expected back as strings, with 3 and 7 marked
    // as owned.
    const collection = {
      images: Array.from({ length: pictures }, (_, i) => picture(i + 1)),
      companies: [{ id: 1, title: { en: 'Tavin Holding', ar: 'تافين القابضة' }, slug: 'holding' }],
      courses: [course(7), course(5), course(3)],
      userCourses: [3, 7],
    };
    // Queued before the screen opens, because the home page asks for its catalog while opening.
    demo.setNext('GET', 'courses', {
      status: 200,
      body: JSON.stringify({ success: true, data: { collection } }),
    });
    const state = await openMainScreen();
    const home = state.helper!.homePage.state.helper!;
    expect(home.images!.map((image) => image.image)).toEqual(kept);
    expect(home.companies!.map((company) => company.slug)).toEqual(['holding']);
    expect(home.courses!.map((c) => [c.id, c.purchaseNow])).toEqual([
      ['7', true],
      ['5', false],
      ['3', true],
    ]);
    // The rendered titles are the `ar` ones, so this also checks that the title is picked by the
    // current language.
    expect(screen.getAllByTestId('course_title').map((t) => t.props.children)).toEqual([
      'دورة 7',
      'دورة 5',
      'دورة 3',
    ]);
  });
});

test('a failed catalog answer shows the field error toast and keeps the lists', async () => {
  const state = await openMainScreen();
  const home = state.helper!.homePage.state.helper!;
  const before = home.courses;
  // Tapping the selected tab does nothing, so the test has to leave the home tab and come back to
  // make it reload.
  await tap('tab_courses');
  // The courses page uses the same endpoint. Its answer must be in before the 422 is queued, or
  // that page could take the failure meant for the home page.
  await waitFor(() => expect(state.helper!.coursesPage.state.helper!.courses).toHaveLength(12));
  demo.setNext('GET', 'courses', {
    status: 422,
    body: '{"success":false,"message":"Invalid","errors":{"user_token":{"message":"is expired"}}}',
  });
  await tap('tab_home');
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  // The text is built from the first field error: `user_token` becomes "User token" and its
  // message follows. The general "Invalid" is not shown.
  expect(toast.mock.calls[0][0].text1).toBe('User token: is expired');
  // This compares the array object itself, so even replacing the list with an equal copy would
  // fail.
  expect(home.courses).toBe(before);
});

test('each selection of another tab reloads that page once; a tap on the selected tab does nothing', async () => {
  const state = await openMainScreen();
  const h = state.helper!;
  // The spies call through to the real methods. They are attached after opening, so the start-up
  // load is not counted.
  const reloads = {
    home: jest.spyOn(h.homePage, 'callCoursesApi'),
    courses: jest.spyOn(h.coursesPage, 'callCoursesApi'),
    books: jest.spyOn(h.booksPage, 'callApiBook'),
    testimonials: jest.spyOn(h.testimonialsPage, 'callApiTestimonials'),
    videos: jest.spyOn(h.videosPage, 'callVideosApi'),
  };
  // Home is already selected, so the first tap is idle; then books, home and books load, the
  // repeated books tap is idle, and courses loads. That makes four reloads from six taps.
  for (const tab of [
    'tab_home',
    'tab_books',
    'tab_home',
    'tab_books',
    'tab_books',
    'tab_courses',
  ]) {
    await tap(tab);
  }
  await waitFor(() => expect(h.coursesPage.state.progressShown).toBe(false));
  const calls = Object.fromEntries(
    Object.entries(reloads).map(([name, spy]) => [name, spy.mock.calls.length]),
  );
  expect(calls).toEqual({ home: 1, courses: 1, books: 2, testimonials: 0, videos: 0 });
  // Five requests: the start-up catalog, then the four reloads. Home and courses both show as
  // `courses`, which is why the spies are needed to tell them apart.
  expect(endpoints()).toEqual(['courses', 'books', 'courses', 'books', 'courses']);
  expect(h.coursesPage.state.helper!.courses).toHaveLength(12);
});

test('only the selected page has height: 800 less the 24 inset less 125', async () => {
  await openMainScreen();
  // A function, so that the heights are read afresh after the tap. Pages out of view stay mounted
  // with height 0.
  const heights = () =>
    ['tab_home', 'tab_courses', 'tab_books', 'tab_testimonial', 'tab_videos'].map((id) =>
      heightOf(id + '_page'),
    );
  expect(heights()).toEqual([651, 0, 0, 0, 0]);
  await tap('tab_testimonial');
  expect(heights()).toEqual([0, 0, 0, 651, 0]);
});

test('a screen reader meets a tab list of five named tabs, the chosen one selected', async () => {
  await openMainScreen();
  const tabBar = screen.getByTestId('tab_bar');
  expect(tabBar.props.role).toBe('tablist');
  // Pairs the visible label of a tab with its accessibility state; the pattern matches any text
  // that is not empty.
  const tabs = () =>
    within(tabBar)
      .getAllByRole('tab')
      .map((tab) => [within(tab).getByText(/./).props.children, tab.props.accessibilityState]);
  const names = ['home', 'courses', 'books', 'testimonial', 'videos'].map(tr);
  expect(tabs()).toEqual(
    names.map((name, i) => [name, expect.objectContaining({ selected: i === 0 })]),
  );
  // Only the chosen page is there for a screen reader: the four out of view, each with its
  // overlay still shown while it waits for its first choice, are hidden.
  expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  expect(screen.queryAllByRole('progressbar', { includeHiddenElements: true })).toHaveLength(4);
  await tap('tab_testimonial');
  // Selection moves rather than adds up: choosing the fourth tab also clears the first.
  expect(tabs().map(([, state]) => state.selected)).toEqual([false, false, false, true, false]);
  expect(screen.getByTestId('tab_testimonial_page')).toBeTruthy();
  expect(screen.queryByTestId('tab_home_page')).toBeNull();
});

test('the menu and profile buttons keep their names and a touch area of at least 44 x 44', async () => {
  await openMainScreen();
  for (const [testID, name] of [
    ['menu_button', 'القائمة'],
    ['profile_button', 'الملف الشخصي'],
  ]) {
    // Finding the button by role and spoken name first, then comparing its testID, ties the name
    // to the right button.
    const button = screen.getByRole('button', { name });
    expect(button.props.testID).toBe(testID);
    const area = touchArea(button);
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
  }
});

describe("a guest's profile button", () => {
  // The number is the stack depth afterwards: 1 is the main screen alone, 2 has the sign-in page
  // on top.
  test.each<[string, string, number]>([
    ['"cancel" leaves the main screen as it was', 'dialog_negative', 1],
    ['a tap outside leaves it as it was', 'dialog_layer', 1],
    ['"login" pushes the sign-in page over it', 'dialog_positive', 2],
  ])('opens the login prompt: %s', async (_case, answer, depth) => {
    await openMainScreen();
    await tap('profile_button');
    expect(
      await screen.findByText(AppLocalizations.of().trans('please_login_to_continue')),
    ).toBeTruthy();
    await tap(answer);
    await waitFor(() => expect(openDialogCount()).toBe(0));
    await pause(700); // the sign-in page's entrance
    expect(stackDepth()).toBe(depth);
    expect(screen.queryByTestId('profile_details')).toBeNull();
  });
});

test("a user's profile button pushes the profile page, and the main screen redraws when it returns", async () => {
  signIn();
  const state = await openMainScreen();
  // Spied on before the press, so the redraw that follows the pop is caught whenever it comes.
  const redraw = jest.spyOn(state.helper!, 'updateState');
  await tap('profile_button');
  expect(await screen.findByTestId('profile_details')).toBeTruthy();
  expect(openDialogCount()).toBe(0);
  await act(async () => popPage());
  await waitFor(() => expect(redraw).toHaveBeenCalled());
  expect(stackDepth()).toBe(1);
});

describe('the logout', () => {
  // Opens the confirmation through the helper directly, so these tests do not depend on the side
  // menu. The default answer confirms.
  async function logOut(state: TabBarMenuState, answer = 'dialog_positive') {
    await act(async () => state.helper!.openLogoutConfirmationDialog());
    await tap(answer);
  }

  // Keys without a value are dropped, so an exact comparison also catches a flag that was written
  // although it had not been stored before.
  const stored = async () =>
    Object.fromEntries(
      (await AsyncStorage.multiGet(['islogin', 'issociallogin', 'email', 'language'])).filter(
        ([, v]) => v !== null,
      ),
    );
  const credentials = () => Object.fromEntries(secureValues);
  const SECRETS = { password: 'secret123', accessToken: 'demo-fb-token', token: 'Bearer old' };

  // A successful logout empties the secure values, so they are refilled for the next case.
  beforeEach(() => {
    secureValues.clear();
    for (const [name, value] of Object.entries(SECRETS)) secureValues.set(name, value);
  });

  // The two records are the sign-in flags before and after. A flag that was stored turns to
  // 'false'; one that was absent stays absent.
  test.each<[string, number, Record<string, string>, Record<string, string>]>([
    [
      'with both sign-ins stored clears both flags',
      200,
      { islogin: 'true', issociallogin: 'true' },
      { islogin: 'false', issociallogin: 'false' },
    ],
    [
      'after a social sign-in clears "issociallogin"',
      200,
      { issociallogin: 'true' },
      { issociallogin: 'false' },
    ],
    ['with neither flag stored still leaves the main screen', 200, {}, {}],
    [
      'answered 200 with a body that cannot be read still signs out here',
      200,
      { islogin: 'true' },
      { islogin: 'false' },
    ],
    [
      'answered 401 (the token has ended already) counts as accepted',
      401,
      { islogin: 'true' },
      { islogin: 'false' },
    ],
  ])(
    '%s, removes the secrets and opens the landing page as the only page',
    async (_case, status, before, after) => {
      // The e-mail address and language must survive the logout; they are stored as JSON text,
      // hence the inner quotes.
      const kept = { email: '"demo@example.com"', language: '"ar"' };
      await AsyncStorage.multiSet(Object.entries({ ...before, ...kept }));
      signIn();
      const state = await openMainScreen();
      if (status !== 200) demo.setNext('GET', 'user/logout', { status, body: '{"success":false}' });
      // This case is recognised by the wording of its title, so renaming that row would silently
      // drop its unreadable body.
      if (_case.includes('cannot be read')) demo.setNext('GET', 'user/logout', { body: '<html>' });
      await logOut(state);
      await waitFor(() => expect(screen.queryByTestId('tab_bar_menu')).not.toBeOnTheScreen());
      await pause(700); // the landing page's entrance
      expect(stackDepth()).toBe(1);
      expect(Utilities.isGuest).toBe(false);
      expect(await stored()).toEqual({ ...after, ...kept });
      expect(credentials()).toEqual({});
      const logout = demo.requests.find((r) => r.endpoint === 'user/logout')!;
      // The user object is still in memory after the logout, which is what lets the sent token be
      // compared here.
      expect(logout.headers.authorization).toBe(Utilities.user!.token);
      expect(logout.headers.accept).toBe('application/json');
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // Looked up when called, so the text comes from the language active in the test, not the one at
  // load time.
  const error = () => AppLocalizations.of().trans('error_msg');
  // A null answer stands for declining the confirmation, where no request is sent. The last column
  // gives the toast text, or null for no toast: a 403 passes on the server's message, while a 500
  // gives the general error whatever its body claims.
  test.each<[string, CannedAnswer | null, () => string | null]>([
    [
      'a refusal (403)',
      { status: 403, body: '{"success":false,"message":"Not now"}' },
      () => 'Not now',
    ],
    ['a 500 error page', { status: 500, body: '<html>Server Error</html>' }, error],
    [
      'a 500 even with success true',
      { status: 500, body: '{"success":true,"message":"Bye"}' },
      error,
    ],
    ['a dropped connection', { body: '', drop: true }, error],
    ['"no" on the confirmation', null, () => null],
  ])('%s keeps the user signed in and says so once', async (_case, answer, told) => {
    await AsyncStorage.multiSet([['islogin', 'true']]);
    signIn();
    const state = await openMainScreen();
    if (answer !== null) demo.setNext('GET', 'user/logout', answer);
    await logOut(state, answer === null ? 'dialog_negative' : 'dialog_positive');
    if (answer !== null) {
      // The request has to be seen first: progress is also off before the logout starts, so the
      // next wait alone could pass too early.
      await waitFor(() => expect(endpoints()).toContain('user/logout'));
      await waitFor(() => expect(state.progressShown).toBe(false));
    }
    // Leaves time for a late toast or request to appear; the declined case has no other event to
    // wait for.
    await pause(100);
    expect(endpoints().includes('user/logout')).toBe(answer !== null);
    expect(screen.getByTestId('tab_bar_menu')).toBeTruthy();
    expect(await stored()).toEqual({ islogin: 'true' });
    expect(credentials()).toEqual(SECRETS);
    const text = told();
    // Comparing the whole list of texts fails on a second toast as well as on a wrong one.
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(text === null ? [] : [text]);
  });
});

describe('the Back key on the main screen', () => {
  // The system Back key as Android delivers it: the latest listener first, until one takes it,
  // each given the press event (react-native/Libraries/Utilities/BackHandler.android.js).
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  let listeners: Listener[];
  // Reversing works in place, so a copy is taken to keep the registration order. The result tells
  // whether some listener took the key.
  const pressBack = () => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    return [...listeners].reverse().some((listener) => listener(event) === true);
  };
  let exit: jest.SpyInstance;
  // The fake must be in place before the screen mounts, or listeners registered on mounting would
  // miss the list.
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
    });
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });

  test.each<[string, string, number]>([
    ['"no" keeps the app open', 'exit_no', 0],
    ['a tap outside keeps the app open', 'dialog_layer', 0],
    ['"yes" leaves the app', 'exit_yes', 1],
  ])('asks first: %s', async (_case, answer, exits) => {
    await openMainScreen();
    // The listener has to claim the key at once, before the question is answered; otherwise the
    // system would go on to handle it.
    await act(async () => expect(pressBack()).toBe(true));
    expect(await screen.findByText(AppLocalizations.of().trans('do_you_want'))).toBeTruthy();
    await tap(answer);
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  test('closes the open side menu, and leaves a page above to the navigation', async () => {
    // Signed in, because the profile button would give a guest the login prompt instead of a page.
    signIn();
    const state = await openMainScreen();
    await tap('menu_button');
    expect(screen.getByTestId('side_drawer')).toBeTruthy();
    await pause(300);
    await act(async () => expect(pressBack()).toBe(true));
    await pause(300);
    // The key was used up by closing the menu: no exit question may have opened as well.
    expect([state.helper!.scaffoldKey.isOpen, openDialogCount()]).toEqual([false, 0]);
    await tap('profile_button');
    await screen.findByTestId('profile_details');
    await act(async () => pressBack());
    await waitFor(() => expect(stackDepth()).toBe(1));
    // With the profile page on top, Back returns to the main screen without asking about leaving.
    expect(openDialogCount()).toBe(0);
  });
});
