// The browser build's map panels draw in the colours the page hands in: the land, the grid and
// the coordinates label.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { mapColours, palette } from '@/helper/extensions';
import { PlaceMap, ShopMap } from '@/platform/map_view.web';

/**
 * Both maps centre on this point, so one expected label serves both rows.
 */
const spot = { latitude: 25.2, longitude: 55.3 };

test.each([
  [
    'the place map',
    <PlaceMap key="p" center={spot} span={0.05} marker={spot} colours={mapColours} testID="map" />,
  ],
  [
    'the shop map',
    <ShopMap
      key="s"
      initialCamera={{ target: spot, zoom: 14, bearing: 0, tilt: 0 }}
      markers={[]}
      showsUserLocation={false}
      showsMyLocationButton={false}
      colours={mapColours}
      testID="map"
    />,
  ],
])('%s draws in the palette colours', async (_case, map) => {
  await render(map);
  const panel = screen.getByTestId('map');
  expect(panel).toHaveStyle({ backgroundColor: palette.mapLand });
  // With deep set to false the search doesn't go inside a node that already matched, so a line
  // isn't counted again through its inner views.
  const lines = panel.findAll(
    (node) => StyleSheet.flatten(node.props.style)?.position === 'absolute',
    { deep: false },
  );
  // The exact count also keeps the loop below from passing on an empty list.
  expect(lines).toHaveLength(14);
  for (const line of lines) {
    expect(StyleSheet.flatten(line.props.style).backgroundColor).toBe(palette.mapLines);
  }
  // The label writes both coordinates with five decimals, so 25.2 reads 25.20000. The shop map has
  // no markers here, so its text can only come from the camera's target.
  expect(screen.getByText('25.20000, 55.30000')).toHaveStyle({
    color: palette.mapText,
    backgroundColor: palette.whiteA85,
  });
});
