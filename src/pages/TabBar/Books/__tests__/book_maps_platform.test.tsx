// The book page's shop maps over the real platform module (the map library itself replaced by
// plain views that carry their props), under each phone's preset: Google's map with the app's
// style on Android, which an Android build without a maps key cannot draw (its SDK throws without
// the key), so there the shops show without maps; the system map on iOS, with or without a key.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { settle } from '../../../../../test/support/common';
import { openPage, overlayGone, withDemoBackEnd } from '../../../../../test/support/profile';
import { BookDetail } from '../book_Detail';
import { ApiUrl } from '@/helper/api_Url';
import { mapColours, palette } from '@/helper/extensions';
import { Utilities } from '@/helper/utilities';
import { settings } from '@/platform/build_settings';
import { PlaceMap } from '@/platform/map_view';

jest.unmock('@/platform/map_view');

jest.mock('react-native-maps', () =>
  jest.requireActual('../../../../../test/fakes/react-native-maps'),
);

const server = withDemoBackEnd();
const builtKey = settings.googleApiKey;
afterEach(() => {
  settings.googleApiKey = builtKey;
});

const android = Platform.OS === 'android';
const mapStyle = require('../../../../../assets/style/maps_style.json');

async function choose(menu: 'country_menu' | 'city_menu', entry: string) {
  await fireEvent.press(screen.getByTestId(menu));
  await fireEvent.press(within(screen.getByTestId('popup_menu_list')).getByText(entry));
  await overlayGone();
  await settle(30); // the marker pictures
}

test.each([
  ['without a maps key', ''],
  ['with a maps key', 'built-in-test-key'],
])('%s: the shops of a city, and their maps where the platform can draw them', async (_c, key) => {
  settings.googleApiKey = key;
  Utilities.language = 'en';
  ApiUrl.base_Url = server().url + 'en/api/';
  await openPage(<BookDetail slug="the-first-step" />);
  await overlayGone();
  await choose('country_menu', 'United Arab Emirates');
  await choose('city_menu', 'Dubai');
  expect(screen.getAllByTestId('shop_name').map((t) => t.props.children)).toEqual([
    'Dar Al Qalam Bookstore – Downtown',
    "Readers' Corner – Marina",
  ]);
  // The city menu still works: another city of the country lists its shops.
  await choose('city_menu', 'Abu Dhabi');
  expect(screen.getAllByTestId('shop_card').length).toBeGreaterThan(0);

  const maps = screen.queryAllByTestId('native_map');
  if (android && key === '') {
    expect(maps).toHaveLength(0);
    expect(screen.queryByTestId('shop_map_box')).toBeNull();
    return;
  }
  expect(maps).toHaveLength(screen.getAllByTestId('shop_card').length);
  expect(maps[0].props.provider).toBe(android ? 'google' : undefined);
  expect(maps[0].props.customMapStyle).toEqual(android ? mapStyle : undefined);
});

test.each([
  ['without a maps key', ''],
  ['with a maps key', 'built-in-test-key'],
])("the profile editor's place map %s", async (_case, key) => {
  settings.googleApiKey = key;
  const tapped = jest.fn();
  await render(
    <PlaceMap
      center={{ latitude: 25.2, longitude: 55.3 }}
      span={0.05}
      marker={{ latitude: 25.2, longitude: 55.3, title: 'Here' }}
      onPressSpot={tapped}
      colours={mapColours}
      testID="place_map"
    />,
  );
  if (android && key === '') {
    // A plain panel: the place picker's search still works.
    expect(screen.queryAllByTestId('native_map')).toHaveLength(0);
    expect(screen.getByTestId('place_map')).toHaveStyle({ backgroundColor: palette.mapLand });
    return;
  }
  const map = screen.getByTestId('native_map');
  expect(map.props.provider).toBe(android ? 'google' : undefined);
  expect(map.props.customMapStyle).toEqual(android ? mapStyle : undefined);
  expect(map.props).toMatchObject({
    initialRegion: { latitude: 25.2, longitude: 55.3, latitudeDelta: 0.05, longitudeDelta: 0.05 },
    toolbarEnabled: false,
  });
  expect(screen.getByTestId('native_marker').props.title).toBe('Here');
  map.props.onPress({ nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } });
  expect(tapped).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
});
