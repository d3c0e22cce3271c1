/*
 * Provides location through the browser's geolocation, with the permissions API as a second source
 * for what the user has decided. Checking never prompts, while requesting takes a real reading and
 * infers the answer from how it ends. Both kinds of reading share one promise wrapper and differ
 * only in their options.
 */
import type { LocationPermission, LocationService, PositionReading } from './location.types';

export type { LocationPermission, LocationService, PositionReading } from './location.types';

/**
 * The error code that the Geolocation standard gives to a refusal.
 */
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function readPosition(options: PositionOptions): Promise<PositionReading> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    // Fields are copied by name because browsers expose them as getters on the prototype, which an
    // object spread would leave out.
    geo.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          altitude: coords.altitude,
          accuracy: coords.accuracy,
          altitudeAccuracy: coords.altitudeAccuracy,
          heading: coords.heading,
          speed: coords.speed,
          timestamp,
        }),
      reject,
      options
    );
  });
}

export const location = {
  checkPermission: async (): Promise<LocationPermission> => {
    if (!geolocation()) return 'unavailable';
    const state = await queryPermission();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'blocked';
    // 'prompt', or a browser without the permissions API: asking is the only way to know
    return 'denied';
  },
  // Browsers prompt on the first reading; its outcome tells the answer.
  requestPermission: async (): Promise<LocationPermission> => {
    if (!geolocation()) throw new Error('geolocation unavailable');
    try {
      // Only the outcome matters here, so a cached position of any age and low accuracy will do.
      await readPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 60000 });
      return 'granted';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === PERMISSION_DENIED) return 'blocked';
      // A timeout or an unavailable position says nothing about permission: the user may have
      // agreed and the reading still failed, so the browser is asked for the state.
      return (await queryPermission()) === 'granted' ? 'granted' : 'denied';
    }
  },
  // A maximum age of 0 rules out cached positions, and the browser itself enforces the time limit.
  getCurrentPosition: (timeoutMs) =>
    readPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
} satisfies LocationService;
