// Stand-in for src/platform/video_view under Jest: the network video and its controls as the app
// expects of the platform, with every call recorded. A video whose address contains "missing"
// fails to initialise (as the demo back end's missing files do); any other is ready a moment
// later. `__holdInitialization(true)` keeps each new initialisation pending until the test calls
// `video.__finish()`.
//   __videos: every video made, in order; each has `calls` (names in order), `looping`, `address`.
//   __reset(): forgets them and stops holding.
const React = require('react');
const { View } = require('react-native');

const videos = [];
let hold = false;

class NetworkVideo {
  constructor(address) {
    this.address = address;
    this.calls = [];
    this.looping = false;
    this.released = false;
    this.__finish = () => {};
    videos.push(this);
  }

  initialize() {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      const finish = () => {
        if (this.address.includes('missing')) reject(new Error('Source error: HTTP 404'));
        else resolve();
      };
      if (hold) this.__finish = finish;
      else setTimeout(finish, 5);
    });
  }

  play() {
    this.calls.push('play');
  }

  setLooping(looping) {
    this.calls.push('setLooping');
    this.looping = looping;
  }

  release() {
    this.calls.push('release');
    this.released = true;
  }
}

class VideoControls {
  constructor(video, settings) {
    this.video = video;
    this.settings = settings;
    this.released = false;
    video.setLooping(settings.looping);
    if (settings.autoPlay) video.play();
  }

  get isReleased() {
    return this.released;
  }

  play() {
    if (!this.released) this.video.play();
  }

  release() {
    this.video.calls.push('controls.release');
    this.released = true;
  }
}

function VideoControlsView({ controls, style, testID }) {
  const { aspectRatio, placeholderColor } = controls.settings;
  return React.createElement(View, {
    testID: testID ?? 'video_controls',
    style: [{ aspectRatio, backgroundColor: placeholderColor }, style],
    address: controls.video.address,
    controls,
  });
}

module.exports = {
  createNetworkVideo: (address) => new NetworkVideo(address),
  VideoControls,
  VideoControlsView,
  __videos: videos,
  __holdInitialization: (on) => {
    hold = on;
  },
  __reset: () => {
    videos.length = 0;
    hold = false;
  },
};
