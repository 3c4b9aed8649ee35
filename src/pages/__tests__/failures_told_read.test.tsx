// The pages that show a record, the book's cities and shops, and the two catalogue tabs, after a
// request that did not go through: each tells the user once by "error_msg"; a record page keeps
// its back arrow, the book's menus stay as they were, and a tab never calls itself empty.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { catalogBackEnd } from '../../../test/support/catalog';
import { openStack, requestsTo, settle, stackDepth } from '../../../test/support/common';
import { FAILURE_KINDS, failNext } from '../../../test/support/failures';
import { openPage, overlayGone, tr, watchToastsOfEachTest } from '../../../test/support/profile';
import {
  AboutUs,
  BookDetail,
  CourseDetail,
  Pages,
  TavinCompanyDetail,
  TavinEventDetail,
} from '../page_table';
import { Courses } from '../TabBar/Courses/courses';
import { Home } from '../TabBar/Home/home';
import { Utilities } from '@/helper/utilities';

const server = catalogBackEnd();
const toasts = watchToastsOfEachTest();
afterEach(() => jest.useRealTimers());

/** Opens a menu of the book page and picks the entry with this text. */
async function choose(menu: 'country_menu' | 'city_menu', entry: string) {
  await fireEvent.press(screen.getByTestId(menu));
  await fireEvent.press(within(screen.getByTestId('popup_menu_list')).getByText(entry));
}

const faces = () =>
  ['country_face_text', 'city_face_text'].map((id) => screen.getByTestId(id).props.children);

async function openBook() {
  Utilities.language = 'en';
  await openPage(<BookDetail slug="the-first-step" />);
  await overlayGone();
}

interface Road {
  name: string;
  endpoint: string;
  /** Steps before the failing request (their own requests answered). */
  before?: () => Promise<void>;
  /** What sends the failing request. */
  send: () => Promise<unknown>;
  /** What the page shows after the failure. */
  after: () => Promise<void> | void;
}

/** A pushed page still has its back arrow, and it leaves the page. */
async function backArrowLeaves() {
  const depth = stackDepth();
  await fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  await waitFor(() => expect(stackDepth()).toBe(depth - 1));
}

/** The menus show what was chosen before, and open as before. */
function menusAsBefore(expected: () => string[]) {
  return async () => {
    expect(faces()).toEqual(expected());
    await fireEvent.press(screen.getByTestId('country_menu'));
    expect(screen.getByTestId('popup_menu_list')).toBeOnTheScreen();
  };
}

const ROADS: Road[] = [
  {
    name: 'the home tab',
    endpoint: 'courses',
    send: async () => {
      const home = new Home();
      await openStack(<View style={{ flex: 1 }}>{home.element}</View>, 360);
    },
    after: () => expect(screen.queryByTestId('no_data')).not.toBeOnTheScreen(),
  },
  {
    name: 'the courses tab',
    endpoint: 'courses',
    send: async () => {
      const courses = new Courses();
      await openStack(<View style={{ flex: 1 }}>{courses.element}</View>, 375);
      await act(async () => courses.callCoursesApi());
    },
    after: () => expect(screen.queryByTestId('no_data')).not.toBeOnTheScreen(),
  },
  {
    name: 'the sales page',
    endpoint: 'course-detail/start-your-business',
    send: () => openPage(<CourseDetail slug="start-your-business" />),
    after: backArrowLeaves,
  },
  {
    name: 'the book page',
    endpoint: 'book-details/the-first-step',
    send: () => openPage(<BookDetail slug="the-first-step" />),
    after: backArrowLeaves,
  },
  {
    name: "the book's cities",
    endpoint: 'city/1',
    before: openBook,
    send: () => choose('country_menu', 'United Arab Emirates'),
    after: menusAsBefore(() => ['United Arab Emirates', tr('choose_city')]),
  },
  {
    name: "the book's shops",
    endpoint: 'stores/11',
    before: async () => {
      await openBook();
      await choose('country_menu', 'United Arab Emirates');
      await overlayGone();
    },
    send: () => choose('city_menu', 'Dubai'),
    after: menusAsBefore(() => ['United Arab Emirates', 'Dubai']),
  },
  {
    name: 'the event page',
    endpoint: 'event/leaders-forum-dubai-2027',
    send: () => openPage(<TavinEventDetail slug="leaders-forum-dubai-2027" />),
    after: backArrowLeaves,
  },
  {
    name: 'the company page',
    endpoint: 'company-details/rosk-holding',
    send: () => openPage(<TavinCompanyDetail slug="rosk-holding" name="Rosk Holding" />),
    after: backArrowLeaves,
  },
  {
    name: 'the content page',
    endpoint: 'pages',
    send: () => openPage(<Pages slug="privacy-policy" />),
    after: backArrowLeaves,
  },
  {
    name: 'the about page',
    endpoint: 'pages',
    send: () => {
      Utilities.setting!.aboutUs = 'about-us';
      return openPage(<AboutUs />);
    },
    after: backArrowLeaves,
  },
];

const cases = ROADS.flatMap((road) =>
  FAILURE_KINDS.map((kind) => [road.name, kind, road] as const),
);

test.each(cases)('%s after %s: error_msg once, the page as it was', async (_road, kind, road) => {
  await road.before?.();
  const sent = () => requestsTo(server(), road.endpoint);
  await failNext(server(), kind, 'GET', road.endpoint, road.send);
  await waitFor(() => expect(toasts()).toEqual([tr('error_msg')]));
  await overlayGone();
  await settle(30);
  expect(toasts()).toEqual([tr('error_msg')]);
  expect(sent()).toHaveLength(1);
  await road.after();
});
