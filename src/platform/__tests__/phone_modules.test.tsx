// The small phone modules under each phone's preset: the store the build comes from, the device
// model each platform names, the orientation lock, and the company page's video with the
// platform's own controls (expo-video replaced by a stand-in that carries the view's props).
import { render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Platform } from 'react-native';

import { storePlatform } from '../app_info';
import { androidModelName, iosMachineIdentifier } from '../device';
import { lockPortraitUp } from '../orientation';
import { createNetworkVideo, VideoControls, VideoControlsView } from '../video_view';

// The assertions below read what the real controls hand to the native view, so jest.unmock lifts
// any mock registered for these two paths; only expo-video underneath is replaced.
jest.unmock('../video_view');
jest.unmock('../video_player');

// Both values are present on either platform, so a rejection in the device test comes from the
// check of Platform.OS and not from a missing model.
jest.mock('expo-device', () => ({ modelName: 'Pixel 8', modelId: 'iPhone14,2' }));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 2 },
  lockAsync: jest.fn(async () => {}),
}));

jest.mock('expo-video', () => {
  // Jest hoists this factory above the imports, so it fetches React and View itself instead of
  // using the file's own bindings.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class Player {
    loop = false;
    playing = false;
    status = 'loading';
    source: unknown;
    constructor(source: unknown) {
      this.source = source;
    }
    /**
     * No event is ever fired, so the player's status stays 'loading' unless something assigns it;
     * the controls must start playback without waiting for a change.
     */
    addListener() {
      return { remove: () => {} };
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    release() {}
  }
  return {
    createVideoPlayer: (source: unknown) => new Player(source),
    // testID follows the spread, so 'native_video' wins over one passed in the props and stays
    // distinct from the outer 'company_video'.
    VideoView: (props: object) => createElement(View, { ...props, testID: 'native_video' }),
  };
});

const android = Platform.OS === 'android';

test("the store and the device model are the platform's own", async () => {
  expect(storePlatform()).toBe(Platform.OS);
  const model = androidModelName();
  const machine = iosMachineIdentifier();
  if (android) {
    await expect(model).resolves.toBe('Pixel 8');
    await expect(machine).rejects.toThrow('Not an iOS device');
  } else {
    await expect(machine).resolves.toBe('iPhone14,2');
    await expect(model).rejects.toThrow('Not an Android device');
  }
});

test('the screen is locked to portrait, top up', async () => {
  await lockPortraitUp();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT_UP,
  );
});

test("the company video: the platform's controls, full screen that turns with the device, no picture in picture", async () => {
  const video = createNetworkVideo('https://example.com/company.mp4');
  const controls = new VideoControls(video, {
    aspectRatio: 16 / 9,
    placeholderColor: '#000000',
    autoPlay: true,
    looping: true,
  });
  await render(<VideoControlsView controls={controls} testID="company_video" />);
  // These props are kept because they hold the player, which the last checks still need once the
  // native view is gone.
  const view = screen.getByTestId('native_video').props;
  expect(view.player.source).toEqual({ uri: 'https://example.com/company.mp4' });
  expect([view.player.loop, view.player.playing]).toEqual([true, true]);
  expect(view).toMatchObject({
    nativeControls: true,
    contentFit: 'contain',
    fullscreenOptions: { enable: true, orientation: 'default' },
    allowsPictureInPicture: false,
  });
  // Released controls show the placeholder box alone, and play no more.
  controls.release();
  // Autoplay left this true. Clearing it by hand means a true at the end could only come from
  // play() or the new render after the release.
  view.player.playing = false;
  controls.play();
  await render(<VideoControlsView controls={controls} testID="company_video" />);
  expect(screen.queryByTestId('native_video')).toBeNull();
  expect(screen.getByTestId('company_video')).toBeTruthy();
  expect(view.player.playing).toBe(false);
  // The test created the video separately and passed it to the controls, so it releases the video
  // itself, after the controls.
  video.release();
});
