// Stand-in for src/platform/map_view under Jest: a plain view that carries the map's props, so a
// test can read where the map looks and fire `onPressSpot` as a tap on the map.
const React = require('react');
const { View } = require('react-native');

function PlaceMap(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'place_map' });
}

module.exports = { PlaceMap };
