// The course sales page against the demo back end: its two requests, its sizes and pictures,
// what it shows before and without its course, the contact buttons and the testimonial video.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import {
  catalogBackEnd,
  openStack,
  silentHost,
  watchPushes,
} from '../../../../../test/support/catalog';
import { requestsTo, settle, stackDepth } from '../../../../../test/support/common';
import { signIn, tr, watchToasts } from '../../../../../test/support/profile';
import { YouTubeVideoPlayer } from '../../../page_table';
import { CourseDetail, CourseDetailState } from '../course_Detail';
import { ApiUrl } from '@/helper/api_Url';
import { pushPage } from '@/navigation/navigation';

const server = catalogBackEnd();
const silent = silentHost();

const SLUG = 'leadership-essentials';

/** Opens the page over a plain bottom page; `popped` answers its pop result. */
async function openDetail(slug = SLUG, width = 375): Promise<{ popped: Promise<unknown> }> {
  await openStack(<View testID="opener" />, width);
  // Assigned inside the callback, which the type checker does not follow, hence the assertion; act
  // has run the callback once it is awaited.
  let popped!: Promise<unknown>;
  await act(async () => {
    // The promise is kept and not awaited: it settles when the page is popped, so awaiting it here
    // would hang.
    popped = pushPage(<CourseDetail slug={slug} state={new CourseDetailState()} />);
  });
  // Wrapped in an object because an async function returning the bare promise would adopt it, and
  // its callers would wait for the pop.
  return { popped };
}

async function openLoadedDetail(slug = SLUG): Promise<{ popped: Promise<unknown> }> {
  const opened = await openDetail(slug);
  // The overlay goes after a refusal as well as after a success, so this means answered, not
  // filled.
  await waitFor(() => expect(screen.queryByTestId('progress_hud')).not.toBeOnTheScreen());
  return opened;
}

/** The oEmbed request, once it has been sent. */
async function oembedRequest() {
  // The overlay may be gone before this request is out, hence a wait of its own. A second request
  // seen here would fail the length.
  await waitFor(() => expect(requestsTo(server(), '__yt/oembed')).toHaveLength(1));
  return requestsTo(server(), '__yt/oembed')[0];
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const pictureOf = (testID: string) => screen.getByTestId(testID + '_picture').props.source.uri;
const titleText = () => screen.getByTestId('action_bar_title').props.children;

test.each([
  ['a guest', false],
  ['a signed-in user', true],
])(
  'for %s: the course with "Accept" alone, then the oEmbed request about its top video',
  async (_case, signedIn) => {
    // Signing in comes before opening, so a token is at hand when the page sends its request, and
    // the missing authorization header below holds for both cases.
    if (signedIn) signIn(server());
    await openLoadedDetail();
    const [sent] = requestsTo(server(), 'course-detail/' + SLUG);
    expect([sent.method, sent.lang, sent.path]).toEqual([
      'GET',
      'ar',
      '/ar/api/course-detail/' + SLUG,
    ]);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();

    const oembed = await oembedRequest();
    expect(oembed.query).toEqual({
      url: server().url + '__yt/watch?v=uxSIrR3qjYd',
      format: 'json',
    });
    expect(oembed.headers.authorization).toBeUndefined();
    // Counted after the oEmbed request, so a course request repeated on the way to it would show
    // here.
    expect(requestsTo(server(), 'course-detail/' + SLUG)).toHaveLength(1);

    expect(titleText()).toBe('أساسيات القيادة');
    expect(screen.getByTestId('course_detail_description').props.children).toMatch(
      /^القيادة ليست لقبًا/,
    );
    expect(screen.getByTestId('contact_buttons')).toBeTruthy();
  },
);

test('on a phone 375 wide: the course picture 295 wide, the testimonial card 187.5', async () => {
  await openLoadedDetail();
  expect(flat('course_picture').width).toBe(295);
  // Half the screen, with a quarter on each side: 187.5 + 2 × 93.75 = 375.
  expect(flat('testimonial_card')).toMatchObject({ width: 187.5, marginHorizontal: 93.75 });
  // This address ends in its own slash. The picture addresses are compared as text, so a height of
  // 999 in place of 999.0 would fail.
  const site = server().url;
  expect(pictureOf('course_detail_image')).toBe(
    `${site}images/timthumb.php?src=${site}uploads/courses/leadership-essentials.jpg` +
      '&w=822.6&h=462.6&zc=3&q=95&s=0',
  );
  expect(pictureOf('testimonial_image')).toBe(
    `${site}images/timthumb.php?src=${site}uploads/settings/testimonial.jpg` +
      '&w=696.6&h=999.0&zc=3&q=95&s=0',
  );
});

describe('without its course the page shows the heading and the testimonial card only', () => {
  // Under the overlay the page is hidden from screen readers: look at it all the same.
  const all = { includeHiddenElements: true };
  const expectNoCourse = () => {
    expect(screen.getByTestId('action_bar_title', all).props.children).toBe('');
    // Without the option, a null here could mean hidden under the overlay and not absent.
    for (const id of ['course_picture_block', 'course_detail_description', 'contact_buttons']) {
      expect(screen.queryByTestId(id, all)).toBeNull();
    }
    expect(screen.getByTestId('course_attendees_saay', all).props.children).toBe(
      tr('course_attendees_saay'),
    );
    expect(screen.getByTestId('testimonial_card', all)).toBeTruthy();
  };

  test('before the answer, under the overlay', async () => {
    // Set before opening, because the page asks for its course as it opens; this host leaves the
    // request unanswered, so the overlay stays.
    ApiUrl.base_Url = silent() + 'ar/api/';
    await openDetail();
    await settle();
    expect(screen.getByTestId('progress_hud')).toBeTruthy();
    expectNoCourse();
  });

  test('after a refused course: the toast, no overlay, no oEmbed request', async () => {
    const toasts = watchToasts();
    await openLoadedDetail('no-such-course');
    expect(toasts()).toEqual(['لم يتم العثور على الدورة.']);
    expectNoCourse();
    // A request that should not happen gives nothing to wait for, so the page gets time to send it
    // before the count.
    await settle();
    expect(requestsTo(server(), '__yt/oembed')).toHaveLength(0);
  });
});

test('a course without a top video or texts: empty title and description, oEmbed all the same', async () => {
  // The prepared answer must be in place before the page opens. It holds no title, description or
  // video.
  server().setNext('GET', 'course-detail/' + SLUG, {
    status: 200,
    body: JSON.stringify({ success: true, data: { collection: { id: 1, image: '' } } }),
  });
  await openLoadedDetail();
  expect(titleText()).toBe('');
  expect(screen.getByTestId('course_detail_description').props.children).toBe('');
  expect(screen.getByTestId('contact_buttons')).toBeTruthy();
  // The missing video id becomes an empty one: the address ends at "v=" and the request still goes
  // out.
  expect((await oembedRequest()).query.url).toBe(server().url + '__yt/watch?v=');
});

describe('the contact buttons use the settings number as it stands', () => {
  // jest.mocked changes the type alone, so the Linking methods must be mocks already.
  const canOpen = () => jest.mocked(Linking.canOpenURL);
  const open = () => jest.mocked(Linking.openURL);

  test.each([
    ['call_button', 'tel:+971501234567'],
    ['whatsapp_button', 'whatsapp://send?phone=+971501234567'],
  ])('%s opens %s', async (button, address) => {
    const toasts = watchToasts();
    await openLoadedDetail();
    // Clearing drops the recorded calls but keeps the mock's behaviour, so the check below
    // concerns this press.
    open().mockClear();
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(open()).toHaveBeenCalledWith(address));
    expect(toasts()).toEqual([]);
  });

  test('on a phone without WhatsApp: the "invalid" toast with the address, nothing opened', async () => {
    const toasts = watchToasts();
    await openLoadedDetail();
    // False for one call only, and queued after the page has loaded, so that the press is what
    // uses it.
    canOpen().mockResolvedValueOnce(false);
    open().mockClear();
    await fireEvent.press(screen.getByTestId('whatsapp_button'));
    await waitFor(() =>
      expect(toasts()).toEqual([tr('invalid') + 'whatsapp://send?phone=+971501234567']),
    );
    expect(open()).not.toHaveBeenCalled();
  });
});

test('the testimonial picture opens the testimonial video of the settings', async () => {
  await openLoadedDetail();
  // Watching starts after the page itself was pushed, so the first push recorded is the video's.
  const pushes = watchPushes();
  await fireEvent.press(screen.getByTestId('testimonial_picture'));
  expect(await screen.findByTestId('youtube_video_player')).toBeTruthy();
  const [pushed] = pushes();
  expect(pushed.type).toBe(YouTubeVideoPlayer);
  // This id differs from the course's own top video, uxSIrR3qjYd, so the test would notice if the
  // card played that one.
  expect((pushed.props as { videoId: string }).videoId).toBe('RN6LM6KivBD');
});

test('the back arrow closes the page with no result', async () => {
  const { popped } = await openLoadedDetail();
  await fireEvent.press(screen.getByTestId('back_button'));
  // A pop can carry a value, such as the true that makes the courses tab reload; the arrow gives
  // undefined, and only the opener is left.
  await expect(popped).resolves.toBeUndefined();
  expect(stackDepth()).toBe(1);
});
