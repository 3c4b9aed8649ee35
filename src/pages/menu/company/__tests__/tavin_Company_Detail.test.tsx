// The company page: its request under the opener's name, the framed picture or the video with
// its controls, the "more_info" link, a refusal, and what closing the page releases.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { requestsTo, settle, stackDepth } from '../../../../../test/support/common';
import { openIn } from '../../../../../test/support/menu';
import { tr, watchToasts, withDemoBackEnd } from '../../../../../test/support/profile';
import { TavinCompanyDetail } from '../tavin_Company_Detail';
import * as videoView from '@/platform/video_view';

const server = withDemoBackEnd();

/** The fake of src/platform/video_view (test/fakes/video_view.js). */
const videos = videoView as unknown as {
  /**
   * One entry per video created; `calls` keeps the order of what was done to it, which the tests
   * compare as a whole.
   */
  __videos: { address: string; calls: string[]; looping: boolean; __finish: () => void }[];
  /**
   * While on, a video stays uninitialized until its `__finish` is called.
   */
  __holdInitialization: (on: boolean) => void;
  __reset: () => void;
};

let consoleLines: string[];
beforeEach(() => {
  // Tests pick their video by position, so entries left by an earlier test would shift it.
  videos.__reset();
  consoleLines = [];
  // Arguments are joined with a space, as one line per call. The mock writes to the variable, not
  // to a fixed array, so it follows the fresh array of each test.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.map(String).join(' '));
  });
});

/** Gives a fixture company a video address. */
function withVideo(slug: string, path: string): string {
  // Call this before opening the page: the record is changed on the server and reaches the page
  // with its answer.
  const address = `${server().url}${path}`;
  const company = server().state.companies.find((c) => c.slug === slug);
  // An unknown slug fails here with its name instead of later as a missing player.
  if (!company) throw new Error(slug);
  company.video_url = address;
  return address;
}

const openCompany = (slug: string, name = 'Opened as') =>
  openIn(server(), <TavinCompanyDetail slug={slug} name={name} />);

/**
 * Back at depth 1 the company page is off the stack, so what it releases on closing can be checked
 * afterwards.
 */
async function close() {
  await fireEvent.press(screen.getByTestId('back_button'));
  await waitFor(() => expect(stackDepth()).toBe(1));
}

test('a company without a video: the framed picture, its texts and "more_info"', async () => {
  // The name differs from the record's on purpose, so that the title and the company name below
  // can be told apart.
  await openCompany('rosk-holding', 'Named by the opener');
  const [sent] = requestsTo(server(), 'company-details/rosk-holding');
  expect([sent.lang, sent.headers.accept, sent.headers.authorization]).toEqual([
    'ar',
    'application/json',
    undefined,
  ]);
  expect(consoleLines).toContain('slug = rosk-holding');
  // The opener's name stays the title, whatever the record calls the company.
  expect(screen.getByTestId('action_bar_title').props.children).toBe('Named by the opener');
  expect(screen.getByTestId('company_name').props.children).toBe('روسك القابضة');
  const description = screen.getByTestId('company_description');
  // No line limit: the page shows the whole description, where the list's card cuts it at three
  // lines.
  expect(description.props.numberOfLines).toBeUndefined();
  expect(StyleSheet.flatten(description.props.style)).toMatchObject({
    fontSize: 12,
    // Under test the platform is iOS, where 'left' is the start of a right-to-left line too.
    textAlign: 'left',
  });
  const image = `${server().url}uploads/companies/rosk-holding.jpg`;
  // Same width as on the list's card, 457 * 1.8 = 822.6, but a height of 370 * 1.8 = 666.0 and
  // crop 3 instead of 2.
  expect(screen.getByTestId('company_picture_picture').props.source).toEqual({
    uri: `${server().url}images/timthumb.php?src=${image}&w=822.6&h=666.0&zc=3&q=95&s=0`,
  });
  expect(screen.getByTestId('more_info')).toHaveTextContent(tr('more_info'));
  expect(screen.queryByTestId('company_video')).toBeNull();

  await close();
  // Without a video address no player is created, so closing has none to release.
  expect(videos.__videos).toEqual([]);
});

test('a company with no link shows no "more_info"', async () => {
  await openCompany('tavin-ventures');
  expect(screen.getByTestId('company_name').props.children).toBe('تافين للمشاريع');
  expect(screen.queryByTestId('more_info')).toBeNull();
});

test('a company with a video plays it in place, looping, and releases it on closing', async () => {
  const address = withVideo('rosk-academy', 'media/companies/academy.mp4');
  await openCompany('rosk-academy');
  const player = screen.getByTestId('company_video');
  expect(player.props.address).toBe(address);
  expect(StyleSheet.flatten(player.props.style)).toMatchObject({
    aspectRatio: 1.5,
    backgroundColor: '#000000',
    width: '100%',
  });
  // The picture is neither shown nor asked for.
  expect(screen.queryByTestId('company_picture')).toBeNull();
  // Checked on the server's side, since a picture could be requested without being on screen.
  expect(server().requests.filter((r) => r.path.includes('timthumb'))).toEqual([]);

  const [video] = videos.__videos;
  // Playing starts after the asynchronous initialization, so it has to be waited for; closing
  // earlier would give the shorter sequence of the late-video test below.
  await waitFor(() => expect(video.calls).toContain('play'));
  expect(video.looping).toBe(true);
  await close();
  // The exact list fixes the order and the number of calls: looping is set before initialization,
  // and the video is released once, ahead of its controls.
  expect(video.calls).toEqual(['setLooping', 'initialize', 'play', 'release', 'controls.release']);
});

test('a video that cannot be loaded is reported on the console; nothing else changes', async () => {
  // The query is there to show that it is dropped from the console line.
  const address = withVideo('rosk-academy', 'media/missing.mp4?token=abc');
  await openCompany('rosk-academy');
  await waitFor(() => expect(consoleLines).toContain('--------ERROR----------'));
  const at = consoleLines.indexOf('--------ERROR----------');
  // The address goes to the console without its query.
  expect(consoleLines.slice(at + 1, at + 3)).toEqual([
    'Source error: HTTP 404',
    address.split('?')[0],
  ]);
  expect(videos.__videos[0].calls).not.toContain('play');
  expect(screen.getByTestId('company_video')).toBeTruthy();
});

test('a video ready only after the page closed is not started', async () => {
  withVideo('rosk-academy', 'media/companies/academy.mp4');
  // Must be set before the page opens, because opening starts the initialization.
  videos.__holdInitialization(true);
  await openCompany('rosk-academy');
  await close();
  const [video] = videos.__videos;
  // Initialization completes now, with the page gone and the video released; starting it here
  // would act on a released player.
  video.__finish();
  await settle(20);
  // The usual sequence without "play"; `settle` above gave a late start the time to be recorded.
  expect(video.calls).toEqual(['setLooping', 'initialize', 'release', 'controls.release']);
});

test('a refusal shows its toast and leaves the page empty under the title', async () => {
  // Watching begins before the page opens, so that the toast of its first request is caught.
  const toasts = watchToasts();
  await openCompany('no-such-company', 'Some company');
  expect(toasts()).toEqual(['لم يتم العثور على الشركة.']);
  expect(screen.getByTestId('company_detail_empty')).toBeTruthy();
  // The title comes from the opener, so it stands even though no record arrived.
  expect(screen.getByTestId('action_bar_title').props.children).toBe('Some company');
});

describe('"more_info"', () => {
  const canOpen = () => jest.mocked(Linking.canOpenURL);
  const open = () => jest.mocked(Linking.openURL);

  test.each([
    ['the system can open it: it opens', true],
    ['the system cannot: nothing opens and nothing shows', false],
  ])('%s', async (_case, systemCan) => {
    const toasts = watchToasts();
    // `mockReset` drops earlier calls and answers, so the count below belongs to this case alone.
    canOpen().mockReset().mockResolvedValue(systemCan);
    open().mockReset().mockResolvedValue(undefined);
    await openCompany('rosk-holding');
    await fireEvent.press(screen.getByTestId('more_info'));
    await waitFor(() =>
      expect(canOpen()).toHaveBeenCalledWith('https://www.example.com/rosk-holding'),
    );
    // The system's answer is handled after the question is asked; the wait also gives a wrong
    // `openURL` time to appear in the negative case.
    await settle(20);
    expect(open()).toHaveBeenCalledTimes(systemCan ? 1 : 0);
    expect(consoleLines).toContain('More Information');
    // The message and the address are joined without a space, and the line appears exactly when
    // the system declines.
    expect(consoleLines.includes('Could not launchhttps://www.example.com/rosk-holding')).toBe(
      !systemCan,
    );
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('company_detail')).toBeTruthy();
  });

  test('a link of another kind is not handed to the system', async () => {
    const company = server().state.companies.find((c) => c.slug === 'rosk-holding');
    if (company) company.link = 'intent://scan#Intent;end';
    // Earlier cases asked the system too; their calls would make the `not.toHaveBeenCalled` below
    // fail.
    canOpen().mockClear();
    await openCompany('rosk-holding');
    await fireEvent.press(screen.getByTestId('more_info'));
    await settle(20);
    expect(canOpen()).not.toHaveBeenCalled();
    expect(consoleLines).toContain('Could not launchintent://scan');
  });
});
