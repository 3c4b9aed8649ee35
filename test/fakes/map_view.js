// Stand-in for src/platform/map_view under Jest: plain views that carry the maps' props, so a
// test can read where a map looks and which markers it shows, and fire `onPressSpot` as a tap
// on the place picker's map. Marker pictures load on the next turn of the event loop; a test
// may make the loads fail (`__failBitmapLoads(true)`) or hold them until it lets them go
// (`__holdBitmapLoads()` answers the release), or build the app without maps
// (`__setMapsAvailable(false)`: an Android build without a maps key); `__reset()` undoes all.
const React = require('react');
const { View } = require('react-native');

function PlaceMap(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'place_map' });
}

function ShopMap(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'shop_map' });
}

let failBitmapLoads = false;
let available = true;
let held = null;
const bitmapLoads = [];

function loadMapBitmap(picture) {
  bitmapLoads.push(picture);
  const fail = failBitmapLoads;
  const settle = (resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error('Picture not loaded')) : resolve(picture)), 0);
  return new Promise((resolve, reject) => {
    if (held) held.push(() => settle(resolve, reject));
    else settle(resolve, reject);
  });
}

function holdBitmapLoads() {
  held = held ?? [];
  return () => {
    const waiting = held ?? [];
    held = null;
    for (const go of waiting) go();
  };
}

module.exports = {
  mapsAvailable: () => available,
  PlaceMap,
  ShopMap,
  loadMapBitmap,
  __bitmapLoads: bitmapLoads,
  __failBitmapLoads: (fail) => {
    failBitmapLoads = fail;
  },
  __holdBitmapLoads: holdBitmapLoads,
  __setMapsAvailable: (value) => {
    available = value;
  },
  __reset: () => {
    failBitmapLoads = false;
    available = true;
    held = null;
    bitmapLoads.length = 0;
  },
};
