import { location } from '@/platform/location';
import { emit, Events } from '../events';
import { appState, type PositionRecord, setAppState } from '../state';

export const POSITION_TIMEOUT_MS = 10000;

/** The position, or a failure. A value of null means "no reading yet" (`myLocation` empty). */
export type LocationResult = { ok: true; value: PositionRecord | null } | { ok: false };

async function readLocation(): Promise<LocationResult> {
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    try {
      permission = await location.requestPermission();
    } catch {
      return { ok: true, value: appState.myLocation };
    }
    if (permission !== 'granted') {
      emit(Events.LOCATION_PERMISSIONS, false);
      return { ok: false };
    }
  }
  if (permission !== 'granted') return { ok: false };
  try {
    const position: PositionRecord = {
      ...(await location.getCurrentPosition(POSITION_TIMEOUT_MS)),
    };
    setAppState('myLocation', position);
    emit(Events.LOCATION_PERMISSIONS, true);
    return { ok: true, value: position };
  } catch {
    return { ok: false };
  }
}

/**
 * Reads the current position (asking for the permission when it may), stores it
 * in `myLocation`, and then, whatever happened, asks the business map and list
 * to reload.
 */
export async function getMyLocation(): Promise<LocationResult> {
  let result: LocationResult = { ok: false };
  try {
    result = await readLocation();
  } finally {
    emit(Events.BUSINESS_MAP_UPDATE);
    emit(Events.BUSINESS_LIST_UPDATE);
  }
  return result;
}
