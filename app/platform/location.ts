/*
 * Reads the phone's location permission and position through expo-location and reduces both to the
 * app's own types. Permission responses pass through one mapping, whether checked or requested.
 * Position readings race against the caller's time limit.
 */
import * as Location from 'expo-location';

import type { LocationPermission, LocationService, PositionReading } from './location.types';

export type { LocationPermission, LocationService, PositionReading } from './location.types';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) {
    // Approximate location is not enough to sort businesses by distance.
    if (response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced')
      return 'limited';
    return 'granted';
  }
  // Blocked means the system will not prompt again. A refusal that can still be asked, and a
  // question never answered, both give 'denied'.
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain)
    return 'blocked';
  return 'denied';
}

/**
 * The timeout rejects the returned promise but does not stop the work; a result that arrives later
 * is ignored, because the promise is already settled.
 */
function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location timeout')), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      }
    );
  });
}

export const location = {
  checkPermission: async (): Promise<LocationPermission> => {
    try {
      return toPermission(await Location.getForegroundPermissionsAsync());
    } catch {
      return 'unavailable';
    }
  },
  // Unlike the check, a failure here is passed on to the caller.
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async (timeoutMs): Promise<PositionReading> => {
    const reading = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeoutMs
    );
    return { ...reading.coords, timestamp: reading.timestamp };
  },
} satisfies LocationService;
