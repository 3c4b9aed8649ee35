// The courses tab against the demo back end: nothing before it is chosen, the alternating cards,
// what an answer without data leaves on screen, and the pages that "read more" opens.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { catalogBackEnd, openStack, watchPushes } from '../../../../../test/support/catalog';
import { overlayAtEachRequest, requestsTo, settle } from '../../../../../test/support/common';
import { signIn, tr, watchToasts } from '../../../../../test/support/profile';
import { CourseDetail, VideoPlayerr } from '../../../page_table';
import { Courses } from '../courses';
import { palette } from '@/helper/extensions';
import { popPage, stackDepth } from '@/navigation/navigation';

const server = catalogBackEnd();

/** Mounts a courses tab as the bottom page, as the main screen's body holds it. */
async function openCourses(): Promise<Courses> {
  // Making the tab sends nothing: its state and element exist, but the load waits for
  // callCoursesApi.
  const courses = new Courses();
  await openStack(<View style={{ flex: 1 }}>{courses.element}</View>, 375);
  return courses;
}

/** Chooses the tab (its reload) and waits for the answer. */
async function choose(courses: Courses): Promise<void> {
  await act(async () => courses.callCoursesApi());
  // The overlay ends on failure too, so this also serves the failed reload. It relies on the
  // overlay being up as soon as the call returns; otherwise it would pass before the answer.
  await waitFor(() => expect(courses.state.progressShown).toBe(false));
}

async function openChosenCourses(): Promise<Courses> {
  const courses = await openCourses();
  await choose(courses);
  return courses;
}

const catalogRequests = () => requestsTo(server(), 'courses').length;
const flat = (element: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>);

test('nothing is asked before the tab is chosen; the first choice shows the overlay, then the cards', async () => {
  const courses = await openCourses();
  await settle();
  expect(catalogRequests()).toBe(0);
  // The overlay is up although nothing has been asked: it is there from the start, before the
  // first choice.
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  // Under the overlay the tab is hidden from screen readers: look at it all the same.
  const all = { includeHiddenElements: true };
  expect(screen.getByTestId('courses_heading', all)).toBeTruthy();
  // Without the option this check and the next would also pass for elements merely hidden by the
  // overlay.
  expect(screen.queryByTestId('course_card', all)).toBeNull();
  expect(screen.queryByTestId('no_data', all)).toBeNull();

  // Called directly and not through choose, which would wait for the answer and miss the overlay
  // in between.
  await act(async () => courses.callCoursesApi());
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('progress_hud')).not.toBeOnTheScreen());
  expect(catalogRequests()).toBe(1);
  expect(screen.getAllByTestId('course_card')).toHaveLength(12);
  expect(screen.getByTestId('courses_heading').props.children).toBe(tr('courses'));
  expect(screen.getByTestId('courses_message').props.children).toBe(tr('course_msg'));
  // The picture spans the card less its inset of 16 on each side.
  expect(flat(screen.getAllByTestId('course_picture')[0]).width).toBe(375 - 32);
});

test('the cards alternate: white with black text, then maroon with white text, then white', async () => {
  await openChosenCourses();
  const cards = screen.getAllByTestId('course_card').slice(0, 3);
  // Each look lists its colours in the same order as the even and odd lists below, so the three
  // must change together.
  const looks = cards.map((card) => {
    const inCard = within(card);
    return [
      flat(card).backgroundColor,
      flat(inCard.getByTestId('course_description_box')).backgroundColor,
      flat(inCard.getByTestId('course_description')).color,
      flat(inCard.getByTestId('course_title')).color,
      flat(inCard.getByTestId('course_read_more')).backgroundColor,
    ];
  });
  // Even and odd go by index from 0: cards 0 and 2 match this list, card 1 the next.
  const even = [
    palette.white,
    palette.testimonialContainer,
    palette.black,
    palette.black,
    palette.primary,
  ];
  const odd = [
    palette.primary,
    palette.testimonialContainer2,
    palette.white,
    palette.white,
    palette.cursor,
  ];
  expect(looks).toEqual([even, odd, even]);
});

// The columns are the case name, the lists sent, the cards expected and the no-data texts
// expected. The second case shows that an empty company list alone does not bring the no-data
// text.
test.each<[string, object, number, number]>([
  ['an empty course list shows the no-data text', { courses: [], companies: [] }, 0, 1],
  [
    'courses with an empty company list show the cards',
    { courses: [{ id: 1, slug: 'one' }], companies: [] },
    1,
    0,
  ],
])('%s', async (_case, lists, cards, noData) => {
  server().setNext('GET', 'courses', {
    status: 200,
    body: JSON.stringify({ success: true, data: { collection: { images: [], ...lists } } }),
  });
  await openChosenCourses();
  expect(screen.queryAllByTestId('course_card')).toHaveLength(cards);
  expect(screen.queryAllByTestId('no_data')).toHaveLength(noData);
});

test('a failed reload shows the field error toast and keeps the cards of the last answer', async () => {
  const toasts = watchToasts();
  const courses = await openChosenCourses();
  // Prepared after the first load, which would otherwise use it up and leave no cards to keep.
  server().setNext('GET', 'courses', {
    status: 422,
    body: '{"success":false,"message":"Invalid","errors":{"user_token":{"message":"is expired"}}}',
  });
  await choose(courses);
  // The text comes from the errors entry, its key made readable (user_token becomes "User token"),
  // and not from the message "Invalid".
  expect(toasts()).toEqual(['User token: is expired']);
  expect(screen.getAllByTestId('course_card')).toHaveLength(12);
});

test.each<[string, number, string, typeof VideoPlayerr | typeof CourseDetail]>([
  ['an owned course opens its lesson player', 0, 'video_player', VideoPlayerr],
  ['any other course opens its sales page', 1, 'course_detail', CourseDetail],
])('"read more": %s', async (_case, index, testID, page) => {
  // Ownership needs the sign-in: the next test presses the same first card as a guest and gets the
  // sales page.
  signIn(server());
  await openChosenCourses();
  const pushes = watchPushes();
  await fireEvent.press(screen.getAllByTestId('course_read_more')[index]);
  expect(await screen.findByTestId(testID)).toBeTruthy();
  const [pushed] = pushes();
  expect(pushed.type).toBe(page);
  // The index picks the card and its slug alike: 0 gives leadership-essentials, 1 gives
  // start-your-business.
  expect((pushed.props as { slug: string }).slug).toBe(
    ['leadership-essentials', 'start-your-business'][index],
  );
});

test('the sales page popped with true reloads the tab under its overlay', async () => {
  const courses = await openChosenCourses();
  await fireEvent.press(screen.getAllByTestId('course_read_more')[0]);
  await screen.findByTestId('course_detail');
  // Lets the sales page finish its own requests, so the record started next is about the reload.
  await settle();
  const overlays = overlayAtEachRequest(() => courses.state.progressShown);
  await act(async () => popPage(true));
  await waitFor(() => expect(stackDepth()).toBe(1));
  // One true means one request, sent while the overlay was up. The same check after the answer
  // catches a second request that came later.
  await waitFor(() => expect(overlays()).toEqual([true]));
  await waitFor(() => expect(courses.state.progressShown).toBe(false));
  expect(overlays()).toEqual([true]);
  // Two in all: the first choice and the reload.
  expect(catalogRequests()).toBe(2);
});

test('scrolling to the end of the list asks for nothing', async () => {
  await openChosenCourses();
  // Offset 4000 plus the visible 600 is the content height 4600, so this is the very end, where a
  // paged list would load more.
  await fireEvent.scroll(screen.getByTestId('courses_tab_list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 },
      contentSize: { width: 375, height: 4600 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
  // Gives an unwanted request time to go out before the count.
  await settle();
  expect(catalogRequests()).toBe(1);
});
