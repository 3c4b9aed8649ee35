// The maps in the browser build. The map library crashes the page there, so each map is a plain
// panel: a soft grid with the pin and the coordinates of the chosen spot (place picker) or of
// the shop (shop card).
import React from 'react';
import { type ImageRequireSource, Image, StyleSheet, Text, View } from 'react-native';

import type { MapColours, MapSpot, MarkerIcon, PlaceMapProps, ShopMapProps } from './map_view';

export type {
  MapCamera,
  MapColours,
  MapSpot,
  MarkerIcon,
  PlaceMapProps,
  ShopMapProps,
  ShopMarker,
} from './map_view';

const LINES = [1, 2, 3, 4, 5, 6, 7];

function degrees(value: number): string {
  return value.toFixed(5);
}

function Grid({ colour }: { colour: string }) {
  const line = [styles.line, { backgroundColor: colour }];
  return (
    <>
      {LINES.map((n) => (
        <View key={`h${n}`} style={[...line, styles.across, { top: `${n * 12.5}%` }]} />
      ))}
      {LINES.map((n) => (
        <View key={`v${n}`} style={[...line, styles.down, { left: `${n * 12.5}%` }]} />
      ))}
    </>
  );
}

/** The pin over the spot's coordinates. */
function Spot({
  spot,
  pinSize,
  font,
  colours,
}: {
  spot: MapSpot;
  pinSize: number;
  font?: string;
  colours: MapColours;
}) {
  return (
    <View style={styles.spot}>
      <Image
        source={require('../../assets/images/location_pin.png')}
        style={{ width: pinSize, height: pinSize }}
        resizeMode="contain"
      />
      <Text
        style={[
          styles.coordinates,
          { backgroundColor: colours.labelBackground, color: colours.label, fontFamily: font },
        ]}
      >
        {degrees(spot.latitude)}, {degrees(spot.longitude)}
      </Text>
    </View>
  );
}

/** The browser build always has its panels. */
export function mapsAvailable(): boolean {
  return true;
}

export function PlaceMap({ marker, labelFont, colours, style, testID }: PlaceMapProps) {
  return (
    <View style={[styles.panel, { backgroundColor: colours.land }, style]} testID={testID}>
      <Grid colour={colours.lines} />
      {marker ? (
        <Spot spot={marker} pinSize={40} font={labelFont} colours={colours} />
      ) : (
        <Image
          source={require('../../assets/images/location.png')}
          style={styles.idle}
          resizeMode="contain"
        />
      )}
    </View>
  );
}

/** The browser has nothing to copy out of a bundle: the packed picture is used as it is. */
export async function loadMapBitmap(picture: ImageRequireSource): Promise<MarkerIcon> {
  return picture;
}

/** The shop card's map as a panel: the pin over the shop's coordinates. */
export function ShopMap({ initialCamera, labelFont, colours, style, testID }: ShopMapProps) {
  return (
    <View style={[styles.panel, { backgroundColor: colours.land }, style]} testID={testID}>
      <Grid colour={colours.lines} />
      <Spot spot={initialCamera.target} pinSize={28} font={labelFont} colours={colours} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  line: { position: 'absolute' },
  across: { left: 0, right: 0, height: 1 },
  down: { top: 0, bottom: 0, width: 1 },
  spot: { alignItems: 'center' },
  idle: { width: 36, height: 36, opacity: 0.35 },
  coordinates: {
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    fontSize: 13,
    direction: 'ltr',
  },
});
