// The shop card's map over the real platform module (the map library itself replaced by plain
// views that carry their props): the camera it is made with, the markers, and which of the map's
// layers and controls are on.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/platform/build_settings';

jest.mock('react-native-maps', () =>
  jest.requireActual('../../../../../test/fakes/react-native-maps'),
);

const { ShopMap } = jest.requireActual('@/platform/map_view');

// A build with a maps key (Android draws no map without one: book_maps_platform.test.tsx).
const builtKey = settings.googleApiKey;
beforeAll(() => (settings.googleApiKey = 'built-in-test-key'));
afterAll(() => (settings.googleApiKey = builtKey));

const pin = 1;

test('the map starts on the shop, shows every marker, the user layer, no my-location button, no indoor view', async () => {
  await render(
    <ShopMap
      initialCamera={{ target: { latitude: 25.2, longitude: 55.3 }, zoom: 14, bearing: 0, tilt: 0 }}
      markers={[
        {
          id: '7',
          coordinate: { latitude: 25.2, longitude: 55.3 },
          icon: pin,
          title: 'A',
          description: 'a',
        },
        {
          id: '9',
          coordinate: { latitude: 25.3, longitude: 55.4 },
          icon: pin,
          title: 'B',
          description: 'b',
        },
      ]}
      showsUserLocation
      showsMyLocationButton={false}
      style={{ height: 140 }}
    />,
  );
  const map = screen.getByTestId('native_map').props;
  expect(map.initialCamera).toMatchObject({
    center: { latitude: 25.2, longitude: 55.3 },
    zoom: 14,
    heading: 0,
    pitch: 0,
  });
  expect(map).toMatchObject({
    showsUserLocation: true,
    showsMyLocationButton: false,
    showsIndoors: false,
    showsTraffic: false,
  });
  // Left at the library's defaults, which are on: compass, toolbar, buildings, gestures.
  for (const prop of ['showsCompass', 'toolbarEnabled', 'showsBuildings', 'zoomEnabled']) {
    expect(map[prop]).toBeUndefined();
  }
  const markers = screen.getAllByTestId('native_marker').map((m) => m.props);
  expect(markers.map((m) => [m.identifier, m.title, m.description, m.image])).toEqual([
    ['7', 'A', 'a', pin],
    ['9', 'B', 'b', pin],
  ]);
});
