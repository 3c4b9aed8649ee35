// Stand-in for src/platform/video_player under Jest: players that a test drives by hand.
//   __players: every player made, in order; __log: every call of every player, in order, as
//   "<n>:<call>" (n counts from 1), so a test can check what happened before what.
//   player.__ready({ seconds, width, height }) completes its initialisation (default 600 s,
//   1280 x 720); player.__fail(message) fails it; player.__at(seconds) sets the position that
//   the next reads answer (null: the player gives none); player.__end() stops it at the end of
//   its video and tells the end listeners. `isPlaying` is what it was last told (a test may set
//   it to false: the player stopped by itself); `isPlayingVideo` is true only while it plays a
//   prepared video. Pauses complete at once unless
//   player.__holdPauses() was called; player.__releasePauses() completes the held ones.
const React = require('react');
const { View } = require('react-native');

const players = [];
const log = [];

class FakeVideoPlayer {
  constructor(address) {
    players.push(this);
    this.number = players.length;
    this.address = address;
    this.isInitialized = false;
    this.isReleased = false;
    this.isPlaying = false;
    this.volume = 1;
    this.looping = false;
    this.durationMicros = 0;
    this.aspectRatio = null;
    this.positionSeconds = 0;
    this.calls = [];
    this.heldPauses = [];
    this.holdingPauses = false;
    this.listeners = new Set();
    this.endListeners = new Set();
    this.initialisation = null;
    this.settle = null;
    this.record('make');
  }

  record(call) {
    this.calls.push(call);
    log.push(this.number + ':' + call);
  }

  notify() {
    for (const listener of [...this.listeners]) listener();
  }

  get isPlayingVideo() {
    return this.isPlaying && this.isInitialized && !this.isReleased;
  }

  initialize() {
    this.record('initialize');
    if (this.initialisation === null) {
      this.initialisation = new Promise((resolve, reject) => {
        this.settle = { resolve, reject };
      });
    }
    return this.initialisation;
  }

  play() {
    this.record('play');
    if (!this.isReleased) this.isPlaying = true;
    this.notify();
    return Promise.resolve();
  }

  pause() {
    this.record('pause');
    if (!this.isReleased) this.isPlaying = false;
    this.notify();
    if (!this.holdingPauses) return Promise.resolve();
    return new Promise((resolve) => this.heldPauses.push(resolve));
  }

  setVolume(volume) {
    this.record('volume ' + volume);
    if (!this.isReleased) this.volume = volume;
    return Promise.resolve();
  }

  setLooping(looping) {
    this.record('loop ' + looping);
    this.looping = looping;
  }

  position() {
    this.record('position');
    if (!this.isInitialized || this.isReleased || this.positionSeconds === null) {
      return Promise.resolve(null);
    }
    return Promise.resolve(Math.round(this.positionSeconds * 1000000));
  }

  addListener(listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addEndListener(listener) {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  release() {
    this.record('release');
    this.isReleased = true;
    this.isPlaying = false;
    this.listeners.clear();
    this.endListeners.clear();
  }

  nativePlayer() {
    return null;
  }

  surfaceMounted() {}

  // ---- test controls ----

  __ready({ seconds = 600, width = 1280, height = 720 } = {}) {
    if (this.settle === null) throw new Error('Player ' + this.number + ' was never initialised');
    this.isInitialized = true;
    this.durationMicros = Math.round(seconds * 1000000);
    this.aspectRatio = width / height;
    this.settle.resolve();
    this.notify();
  }

  __fail(message = 'The video could not be loaded') {
    if (this.settle === null) throw new Error('Player ' + this.number + ' was never initialised');
    this.settle.reject(new Error(message));
  }

  __at(seconds) {
    this.positionSeconds = seconds;
  }

  __end() {
    if (this.isReleased) return;
    this.isPlaying = false;
    this.positionSeconds = this.durationMicros / 1000000;
    this.notify();
    for (const listener of [...this.endListeners]) listener();
  }

  __holdPauses() {
    this.holdingPauses = true;
  }

  __releasePauses() {
    this.holdingPauses = false;
    for (const resolve of this.heldPauses.splice(0)) resolve();
  }
}

function VideoSurface(props) {
  return React.createElement(View, {
    testID: props.testID ?? 'video_surface',
    style: props.style,
    address: props.player.address,
    player: props.player,
    contentFit: props.contentFit,
    nativeControls: props.nativeControls,
  });
}

module.exports = {
  __players: players,
  __log: log,
  __reset: () => {
    players.length = 0;
    log.length = 0;
  },
  NetworkVideoPlayer: FakeVideoPlayer,
  createNetworkVideoPlayer: (address) => new FakeVideoPlayer(address),
  VideoSurface,
};
