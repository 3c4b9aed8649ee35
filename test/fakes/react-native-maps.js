// Stand-in for react-native-maps, for tests of the real map module (src/platform/map_view):
// plain views that carry the map's and the markers' props ("native_map", "native_marker"); the
// map answers `animateToRegion` as the library's does.
const React = require('react');
const { View } = require('react-native');

const MapView = React.forwardRef(function MapView(props, ref) {
  React.useImperativeHandle(ref, () => ({ animateToRegion: () => {} }));
  return React.createElement(View, { ...props, testID: 'native_map' });
});

function Marker(props) {
  return React.createElement(View, { ...props, testID: 'native_marker' });
}

module.exports = {
  __esModule: true,
  default: MapView,
  Marker,
  PROVIDER_GOOGLE: 'google',
  PROVIDER_DEFAULT: undefined,
};
