// The maps, on phones: the place picker's map with one marker on the chosen spot, and the shop
// card's small map with the shops' markers. The browser build has its own file
// (map_view.web.tsx): the map library cannot run there.
import { Asset } from 'expo-asset';
import React, { useEffect, useRef, useState } from 'react';
import {
  type ImageRequireSource,
  type ImageURISource,
  Platform,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import MapView, {
  type Camera,
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';

import { settings } from './build_settings';

export interface MapSpot {
  latitude: number;
  longitude: number;
}

/** A map's own colours, which the page hands in from the app's palette. */
export interface MapColours {
  /** Behind a map that cannot be drawn (and the browser build's panel). */
  land: string;
  /** The browser build's grid lines. */
  lines: string;
  /** The browser build's coordinates label: its text and its backing. */
  label: string;
  labelBackground: string;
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
  /** The font family of the browser build's coordinates label (phones draw a real map). */
  labelFont?: string;
  colours: MapColours;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const mapStyle = require('../../assets/style/maps_style.json');
// Google's map on Android (the build carries its key); the system map on iOS, which needs no
// extra SDK. The style only applies to Google's map.
const provider = Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

/**
 * Whether this build can draw a map. On Android the library has Google's map only: its view is
 * Google's own MapView (node_modules/react-native-maps/android/src/main/java/com/rnmaps/maps/
 * MapView.java:258-260), and the Maps SDK reads its key from the manifest's
 * "com.google.android.geo.API_KEY", which the build writes only when it has a key
 * (app.config.ts, android.config.googleMaps); without one the SDK throws as the map is made.
 * iOS draws the system map, which needs no key.
 */
export function mapsAvailable(): boolean {
  return Platform.OS !== 'android' || settings.googleApiKey !== '';
}

export function PlaceMap(props: PlaceMapProps) {
  if (!mapsAvailable()) {
    // No map to pick on: the place picker's search still works.
    return (
      <View
        style={[styles.map, { backgroundColor: props.colours.land }, props.style]}
        testID={props.testID}
      />
    );
  }
  return <PlaceMapView {...props} />;
}

function PlaceMapView({ center, span, marker, onPressSpot, style, testID }: PlaceMapProps) {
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

// ---- the shop card's map ----

/** A marker picture as the map takes it: a packed asset or an address. */
export type MarkerIcon = ImageRequireSource | ImageURISource;

/** One marker of a shop map. */
export interface ShopMarker {
  /** Unique within a map's set. */
  id: string;
  coordinate: MapSpot;
  icon: MarkerIcon;
  /** The info window's title and text. */
  title: string;
  description: string;
  onPress?: () => void;
}

/** Where a map looks when it is made. */
export interface MapCamera {
  target: MapSpot;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from straight down. */
  tilt: number;
}

export interface ShopMapProps {
  /** Read once, when the map is made; the user moves the map freely afterwards. */
  initialCamera: MapCamera;
  markers: readonly ShopMarker[];
  /** Draws the device's location layer where the app may already read the location. */
  showsUserLocation: boolean;
  /** The button that moves the camera to the user's location. */
  showsMyLocationButton: boolean;
  /** The font family of the browser build's coordinates label (phones draw a real map). */
  labelFont?: string;
  colours: MapColours;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Loads a packed picture for use as a marker (on phones the asset may have to be copied out of
 * the bundle first). Rejects when the picture cannot be had.
 */
export async function loadMapBitmap(picture: ImageRequireSource): Promise<MarkerIcon> {
  await Asset.fromModule(picture).downloadAsync();
  return picture;
}

const EARTH_METRES_PER_POINT_AT_ZOOM_0 = 156543.03392;

/**
 * The system map on iOS places its camera by altitude, not zoom: the altitude from which the
 * map's height shows as much ground as Google's map shows at `zoom` (30° vertical view angle).
 */
function altitudeFor(latitude: number, zoom: number, viewHeight: number): number {
  const metresPerPoint =
    (EARTH_METRES_PER_POINT_AT_ZOOM_0 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return (metresPerPoint * viewHeight) / (2 * Math.tan(Math.PI / 12));
}

/**
 * A small map for one shop: styled by the app's map style on Google's map, the given markers
 * (their pictures already loaded), the user's location layer when asked for, the platform's own
 * controls (compass, map toolbar, gestures) left on, and the indoor view and traffic off. Drawn
 * only where `mapsAvailable()`: the shop card leaves its map's box out otherwise.
 */
export function ShopMap({
  initialCamera,
  markers,
  showsUserLocation,
  showsMyLocationButton,
  style,
  testID,
}: ShopMapProps) {
  const [camera] = useState<Camera>(() => {
    const height = StyleSheet.flatten(style)?.height;
    const { target, zoom, bearing, tilt } = initialCamera;
    return {
      center: { latitude: target.latitude, longitude: target.longitude },
      zoom,
      heading: bearing,
      pitch: tilt,
      altitude: altitudeFor(target.latitude, zoom, typeof height === 'number' ? height : 300),
    };
  });
  return (
    <MapView
      testID={testID}
      style={[styles.map, style]}
      provider={provider}
      customMapStyle={provider === PROVIDER_GOOGLE ? mapStyle : undefined}
      initialCamera={camera}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      // The library turns the indoor view on by default; the shop maps keep it off.
      showsIndoors={false}
      showsTraffic={false}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          image={marker.icon}
          title={marker.title}
          description={marker.description}
          onPress={marker.onPress}
        />
      ))}
    </MapView>
  );
}
