// The book page's shop section: a heading and one card per shop of the chosen city, each with the
// shop's name, its address and a small map centred on the shop. The page keeps one set of
// markers, one per shop shown so far, and every card's map shows the whole set. A build without
// maps (Android without a maps key) shows the cards with the name and address alone.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mapColours, palette, startAlign, stringEnAr, useIsRtl } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { useLocalizations } from '@/helper/locolizations';
import type { MDStore } from '@/model/md_Store';
import {
  type MapCamera,
  type MapSpot,
  mapsAvailable,
  ShopMap,
  type ShopMarker,
} from '@/platform/map_view';

/** What the shop section needs of the book page's helper. */
export interface ShopSectionHost {
  readonly stores: MDStore[];
  readonly markers: ReadonlyMap<string, ShopMarker>;
  /** Starts making the shop's marker unless it exists or is being made. */
  ensureMarker(store: MDStore): void;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The number in a coordinate text. A text that is no decimal number (the back end sends
 * coordinates as texts) counts as 0, so the map still shows, at 0.0.
 */
export function coordinateValue(textValue: string): number {
  if (!DECIMAL.test(textValue)) return 0;
  const value = Number(textValue);
  return Number.isFinite(value) ? value : 0;
}

/** A latitude clamped into -90 to 90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude wrapped into -180 to 180 (190 becomes -170). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Where a shop stands on the map. */
export function shopCoordinates(store: MDStore): MapSpot {
  return {
    latitude: clampLatitude(coordinateValue(store.latitude)),
    longitude: wrapLongitude(coordinateValue(store.longitude)),
  };
}

/** A shop's marker id: its id in decimal. */
export function markerId(store: MDStore): string {
  return store.id ?? '';
}

/** Where a shop card's map looks when it is made. */
export function shopCamera(store: MDStore): MapCamera {
  return { target: shopCoordinates(store), zoom: 14, bearing: 0, tilt: 0 };
}

/** The shop section: the "locations:" heading and one card per shop, in the order listed. */
export function ShopSection({ host }: { host: ShopSectionHost }) {
  const localizations = useLocalizations();
  const rtl = useIsRtl();
  return (
    <View style={styles.section} testID="book_shops">
      <Text style={[styles.heading, { textAlign: startAlign(rtl) }]}>
        {localizations.trans('locations:')}
      </Text>
      <View style={styles.cards}>
        {host.stores.map((store, index) => (
          // Another shop in this place gets a map of its own, made at that shop's spot.
          <ShopCard key={index + ':' + markerId(store)} host={host} index={index} />
        ))}
      </View>
    </View>
  );
}

/** The card of the shop at `index`; drawing it starts the shop's marker when it has none. */
export function ShopCard({ host, index }: { host: ShopSectionHost; index: number }) {
  const rtl = useIsRtl();
  const store = host.stores[index];
  // Every drawing checks; a shop whose marker exists or is being made starts nothing.
  useEffect(() => {
    if (store !== undefined) host.ensureMarker(store);
  });
  if (store === undefined) return null;
  const align = { textAlign: startAlign(rtl) } as const;
  return (
    <View style={styles.card} testID="shop_card">
      <Text style={[styles.name, align]} testID="shop_name">
        {stringEnAr(store.name)}
      </Text>
      <Text style={[styles.location, align]} testID="shop_location">
        {store.store_location}
      </Text>
      {mapsAvailable() ? (
        <View style={styles.mapBox} testID="shop_map_box">
          <ShopMap
            initialCamera={shopCamera(store)}
            markers={[...host.markers.values()]}
            // The app has no location permission and no usage text for it: no location dot.
            showsUserLocation={false}
            showsMyLocationButton={false}
            style={styles.map}
            labelFont={Fonts.medium}
            colours={mapColours}
            testID="shop_map"
          />
        </View>
      ) : null}
    </View>
  );
}

const GREY = palette.grey;

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', paddingTop: 8 },
  heading: {
    color: palette.black,
    fontSize: 16,
    lineHeight: 16 * 1.4,
    fontFamily: Fonts.bold,
    marginBottom: 2,
  },
  cards: { paddingVertical: 10 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    borderWidth: 0.2,
    borderColor: GREY,
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
  },
  name: {
    alignSelf: 'stretch',
    color: palette.black,
    fontSize: 16,
    fontFamily: Fonts.bold,
    marginBottom: 4,
  },
  location: {
    alignSelf: 'stretch',
    color: palette.black,
    fontSize: 14,
    fontFamily: Fonts.light,
    marginBottom: 8,
  },
  mapBox: {
    alignSelf: 'stretch',
    height: 140,
    borderWidth: 0.2,
    borderColor: GREY,
    borderRadius: 8,
    overflow: 'hidden',
  },
  map: { flex: 1 },
});
