/*
 * Wraps the native map view of react-native-maps behind the props and handle of maps.types. Pins
 * become markers that report their index when pressed, and camera calls go through a ref to the
 * native view. userPosition and tileUrl are left unread here, since this map needs neither.
 */
import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './maps.types';

export type {
  EdgePadding,
  MapCamera,
  MapIcon,
  MapPin,
  MapRegion,
  MapStyleEntry,
  MapViewHandle,
  MapViewProps,
} from './maps.types';

/**
 * A fraction of the picture's size, so the picture's middle sits on the coordinate.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/** The phone's map: Google's map view with a custom style; it finds and draws the user's position itself. */
export function MapView({
  style,
  initialCamera,
  pins,
  showsUserLocation,
  customStyle,
  onRegionChange,
  onMapReady,
  onPressPin,
  testID,
  ref,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);

  // The methods read the ref at call time, so the handle is built once; a call while no native
  // view is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera, durationMs) =>
        map.current?.animateCamera(camera, { duration: durationMs }),
      stepZoom: (camera) => map.current?.animateCamera(camera),
      fitToCoordinates: (points, edgePadding) =>
        map.current?.fitToCoordinates(points, { edgePadding, animated: true }),
    }),
    []
  );

  return (
    <NativeMapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      customMapStyle={customStyle}
      initialCamera={initialCamera}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      onRegionChange={onRegionChange ? (region) => onRegionChange(region) : undefined}
      onMapReady={onMapReady}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.key}
          coordinate={pin.coordinate}
          anchor={CENTRE}
          image={pin.icon}
          zIndex={pin.zIndex}
          accessibilityLabel={pin.label}
          tracksViewChanges={false}
          onPress={() => onPressPin?.(pin.index)}
        />
      ))}
    </NativeMapView>
  );
}
