// Slugs and ids from the back end become one segment of an address, or no request at all: a
// record whose slug cannot name it ("", ".", "..") opens a page that sends nothing and can be
// left, rather than one that asks the API base itself with the user's token.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { settle, stackDepth } from '../../../test/support/common';
import { openPage, overlayGone, signIn, withDemoBackEnd } from '../../../test/support/profile';
import { recordPath, recordSegment } from '../requests';
import { TavinCompanyDetail } from '@/pages/menu/company/tavin_Company_Detail';
import { TavinEventDetail } from '@/pages/menu/events/tavin_Event_Detail';
import { BookDetail } from '@/pages/TabBar/Books/book_Detail';
import { CourseDetail, CourseDetailState } from '@/pages/TabBar/Courses/course_Detail';
import { VideoPlayerr, VideoPlayerrState } from '@/pages/videoPlayer/video_Player';

test.each<[string | null | undefined, string | null]>([
  ['leadership-essentials', 'leadership-essentials'],
  ['42', '42'],
  ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  ['...', '...'],
  ['%2e%2e', '%252e%252e'],
  [' ..', '%20..'],
  ['.', null],
  ['..', null],
  ['', null],
  [null, null],
  [undefined, null],
  ['\ud800', null],
])('the slug or id %j as a segment: %j', (value, segment) => {
  // A "%" is encoded again, so "%2e%2e" cannot turn into ".." when decoded once. " .." is not
  // trimmed and stays usable, while a lone surrogate has no UTF-8 form and gives null.
  expect(recordSegment(value)).toBe(segment);
  // Null has to carry through to the whole path; joined as an empty text it would give
  // "course/?page=1", an address that names no record.
  expect(recordPath('course/', value, '?page=1')).toBe(
    segment === null ? null : 'course/' + segment + '?page=1',
  );
});

const server = withDemoBackEnd();

const pages: [string, (slug: string) => ReactElement][] = [
  ['the course sales page', (slug) => <CourseDetail slug={slug} state={new CourseDetailState()} />],
  ['the lesson player', (slug) => <VideoPlayerr slug={slug} state={new VideoPlayerrState()} />],
  ['the book page', (slug) => <BookDetail slug={slug} />],
  ['the company page', (slug) => <TavinCompanyDetail slug={slug} name="" />],
  ['the event page', (slug) => <TavinEventDetail slug={slug} />],
];
/**
 * Five pages with three slugs each give 15 cases.
 */
const cases = pages.flatMap(([name, page]) =>
  ['.', '..', ''].map((slug) => [name, slug, page] as const),
);

test.each(cases)('%s with the slug %j sends nothing and can be left', async (_page, slug, page) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signIn(server());
  const { popped } = await openPage(page(slug));
  // Taken while the page is open, so that leaving it must give one less.
  const depth = stackDepth();
  await overlayGone();
  // The extra wait lets a request that leaves late reach the server and fail the next check.
  await settle(30);
  // Requests recorded with an empty `lang` are not counted.
  expect(server().requests.filter((request) => request.lang !== '')).toEqual([]);
  // More than one mounted screen may show a back button, so the last match is pressed; the depth
  // check then proves that one page was left.
  await fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  await waitFor(() => expect(stackDepth()).toBe(depth - 1));
  await popped;
});
