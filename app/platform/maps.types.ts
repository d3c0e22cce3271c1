import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** Centre, zoom (Google's scale: 0 shows the world), pitch and heading in degrees, altitude in metres. */
export type MapCamera = {
  center: LatLng;
  zoom: number;
  pitch: number;
  heading: number;
  altitude: number;
};

/** What the map view shows: its centre and the spans of latitude and longitude. */
export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

/** One entry of the map provider's published styling format. */
export type MapStyleEntry = {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
};

/** A bundled picture (the number `require` gives) or an address. */
export type MapIcon = number | { uri: string };

export type MapPin = {
  key: string;
  /** reported back by `onPressPin` */
  index: number;
  coordinate: LatLng;
  icon: MapIcon;
  zIndex: number;
  /** the marker's spoken name */
  label: string;
};

export type MapViewHandle = {
  /** a view the app shows (a place, the user's position) */
  animateCamera: (camera: MapCamera, durationMs?: number) => void;
  /** a zoom step the person asked for (the map's + and − buttons) */
  stepZoom: (camera: MapCamera) => void;
  fitToCoordinates: (points: LatLng[], edgePadding: EdgePadding) => void;
};

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  /** read once, when the map is built */
  initialCamera: MapCamera;
  pins: MapPin[];
  /** draw the user's position */
  showsUserLocation: boolean;
  /** the position to draw, for maps that do not find it themselves */
  userPosition?: LatLng | null;
  customStyle?: MapStyleEntry[];
  /** tile address ({z}/{x}/{y}) for maps that load their own tiles; empty draws a plain background */
  tileUrl?: string;
  onRegionChange?: (region: MapRegion) => void;
  onMapReady?: () => void;
  onPressPin?: (index: number) => void;
  testID?: string;
  ref?: Ref<MapViewHandle>;
};
