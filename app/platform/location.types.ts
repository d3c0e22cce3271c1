/** A reading of the location service (degrees, metres, milliseconds since the epoch). */
export type PositionReading = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  timestamp: number;
};

/** Foreground location permission as the app's rules see it. */
export type LocationPermission = 'granted' | 'denied' | 'limited' | 'blocked' | 'unavailable';

export type LocationService = {
  /** Precise location on Android, "while in use" on iOS. Never rejects: errors read as 'unavailable'. */
  checkPermission: () => Promise<LocationPermission>;
  /** Shows the system prompt; rejects when the request itself cannot be made. */
  requestPermission: () => Promise<LocationPermission>;
  /** A high-accuracy reading; rejects on failure or after `timeoutMs`. */
  getCurrentPosition: (timeoutMs: number) => Promise<PositionReading>;
};
