import { linking } from '@/platform/linking';
import { config } from '@/platform/config';

/** Hands the address to the system (browser or the app that claims it); failures are ignored. */
export async function openURL(url: string): Promise<void> {
  try {
    await linking.openURL(url);
  } catch {
    // nothing claims the address
  }
}

/** Starts the phone's dialler with the number, spaces removed. */
export function makeCall(phone: string): Promise<void> {
  return openURL(`tel:${String(phone ?? '').replace(/\s/g, '')}`);
}

export type DirectionsPoint = {
  latitude: number | string;
  longitude: number | string;
  name?: string | null;
};

/**
 * Directions to the point on the public map service. The name is percent-encoded
 * so that "&", "#" or spaces in a business name cannot break the query.
 */
export function directionsLink({ latitude, longitude, name }: DirectionsPoint): string {
  const link = `${config.directionsBaseUrl}/maps/dir/?api=1&destination=${latitude},${longitude}`;
  return name ? `${link}&q=${encodeURIComponent(name)}` : link;
}

/** Opens directions to the point, when the system can open the link; failures are ignored. */
export async function openHowToGet(point: DirectionsPoint): Promise<void> {
  const link = directionsLink(point);
  if (await linking.canOpenURL(link)) await openURL(link);
}
