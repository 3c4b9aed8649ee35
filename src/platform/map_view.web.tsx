// The map of the place picker in the browser build. The map library crashes the page there, so
// this draws a plain panel: a soft grid with the pin and the coordinates of the chosen spot.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../helper/fonts';
import type { PlaceMapProps } from './map_view';

export type { MapSpot, PlaceMapProps } from './map_view';

const LINES = [1, 2, 3, 4, 5, 6, 7];

function degrees(value: number): string {
  return value.toFixed(5);
}

export function PlaceMap({ marker, style, testID }: PlaceMapProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {LINES.map((n) => (
        <View key={`h${n}`} style={[styles.line, styles.across, { top: `${n * 12.5}%` }]} />
      ))}
      {LINES.map((n) => (
        <View key={`v${n}`} style={[styles.line, styles.down, { left: `${n * 12.5}%` }]} />
      ))}
      {marker ? (
        <View style={styles.spot}>
          <Image
            source={require('../../assets/images/location_pin.png')}
            style={styles.pin}
            resizeMode="contain"
          />
          <Text style={styles.coordinates}>
            {degrees(marker.latitude)}, {degrees(marker.longitude)}
          </Text>
        </View>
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

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#F5F1ED',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  line: { position: 'absolute', backgroundColor: '#E4D9CE' },
  across: { left: 0, right: 0, height: 1 },
  down: { top: 0, bottom: 0, width: 1 },
  spot: { alignItems: 'center' },
  pin: { width: 40, height: 40 },
  idle: { width: 36, height: 36, opacity: 0.35 },
  coordinates: {
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    color: '#6E5A57',
    fontFamily: Fonts.medium,
    fontSize: 13,
    direction: 'ltr',
  },
});
