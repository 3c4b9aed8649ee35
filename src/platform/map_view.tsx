// The map of the place picker, on phones: the platform's map with one marker on the chosen spot.
// The browser build has its own file (map_view.web.tsx): the map library cannot run there.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

export interface MapSpot {
  latitude: number;
  longitude: number;
}

export interface PlaceMapProps {
  /** Where the map looks; it moves there whenever this changes. */
  center: MapSpot;
  /** Degrees of latitude shown from top to bottom. */
  span: number;
  /** The marked spot, or none. */
  marker: (MapSpot & { title?: string }) | null;
  /** A tap on the map, with the spot under the finger. */
  onPressSpot?: (spot: MapSpot) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const mapStyle = require('../../assets/style/maps_style.json');
// Google's map on Android (the build carries its key); the system map on iOS, which needs no
// extra SDK. The style only applies to Google's map.
const provider = Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

export function PlaceMap({ center, span, marker, onPressSpot, style, testID }: PlaceMapProps) {
  const map = useRef<MapView>(null);
  const region: Region = { ...center, latitudeDelta: span, longitudeDelta: span };
  const [first] = useState(region);

  useEffect(() => {
    map.current?.animateToRegion(
      {
        latitude: center.latitude,
        longitude: center.longitude,
        latitudeDelta: span,
        longitudeDelta: span,
      },
      400,
    );
  }, [center.latitude, center.longitude, span]);

  return (
    <MapView
      ref={map}
      testID={testID}
      style={[styles.map, style]}
      provider={provider}
      customMapStyle={provider === PROVIDER_GOOGLE ? mapStyle : undefined}
      initialRegion={first}
      toolbarEnabled={false}
      onPress={(event) => onPressSpot?.(event.nativeEvent.coordinate)}
    >
      {marker ? (
        <Marker
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          image={require('../../assets/images/location_pin.png')}
        />
      ) : null}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
