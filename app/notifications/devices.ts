import { deviceInfo } from '@/platform/deviceInfo';
import { pushMessaging, type PushPermissionRationale } from '@/platform/pushMessaging';
import { registerToken } from '@/services/notifications';
import * as users from '@/services/users';

/**
 * What a field may hold once cleaned: a plain JSON value, with null for "not known".
 */
type Value = string | number | boolean | null;

/**
 * The device record: what support and push delivery need. No IP or MAC address, carrier, device
 * name or hardware fingerprint leaves the phone.
 */
export type DeviceSpecs = {
  apiLevel: Value;
  brand: Value;
  buildNumber: Value;
  model: Value;
  systemName: Value;
  /** a text, as the service accepts it; null when the device gives none */
  uniqueId: string | null;
  version: Value;
};

export const NOTIFICATIONS_RATIONALE: PushPermissionRationale = {
  title: 'Notificaciones',
  message: 'VELTA necesita permiso para mostrar notificaciones.',
  buttonNeutral: 'Preguntar Más Tarde',
  buttonNegative: 'Cancelar',
  buttonPositive: 'OK',
};

/**
 * Lets strings, booleans and finite numbers through unchanged, including '', 0 and false.
 * Everything else becomes null: undefined, objects, NaN and the infinities.
 */
function clean(value: unknown): Value {
  return typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
    ? value
    : null;
}

/**
 * For getters that answer directly. It takes the getter rather than its value so that the call
 * happens inside the `try`. The getter is called detached from its object, so it must not depend
 * on `this`.
 */
function now(read: () => unknown): Value {
  try {
    return clean(read());
  } catch {
    return null;
  }
}

/**
 * The counterpart for getters that return a promise. Awaiting inside the `try` makes a rejection
 * end as null, like a synchronous throw.
 */
async function awaited(read: () => Promise<unknown>): Promise<Value> {
  try {
    return clean(await read());
  } catch {
    return null;
  }
}

/** Collects the device record; the field order is the one the service reads. */
export async function specs(): Promise<DeviceSpecs> {
  const d = deviceInfo;
  const uniqueId = await awaited(d.uniqueId);
  return {
    apiLevel: await awaited(d.apiLevel),
    brand: now(d.brand),
    buildNumber: now(d.buildNumber),
    model: now(d.model),
    systemName: now(d.systemName),
    uniqueId: typeof uniqueId === 'string' ? uniqueId : null,
    version: now(d.version),
  };
}

/** Sends the specifications record; returns at once, and a failure goes unreported. */
export function registerDevice(): void {
  // Getter failures are already nulls inside the record; the final `catch` is there for a rejected
  // request, which would otherwise surface as an unhandled rejection.
  specs()
    .then((record) => users.registerDevice(record))
    .catch(() => undefined);
}

/** This installation's push token (the push gateway's on the web). */
export function getMessagingDeviceToken(): Promise<string | null> {
  return pushMessaging.getToken();
}

/** Makes sure notifications may be shown, then hands the push token to `callback`. */
export async function requestNotificationsToken(
  callback: (token: string) => void | Promise<void>
): Promise<void> {
  // The user is asked only when permission is not there yet, since `||` stops at a true first
  // answer.
  const allowed =
    (await pushMessaging.hasPermission()) ||
    (await pushMessaging.requestPermission(NOTIFICATIONS_RATIONALE));
  if (!allowed) return;
  const token = await getMessagingDeviceToken();
  // Without a token the callback is not run. Awaiting it passes its failure on to the caller.
  if (token) await callback(token);
}

/** Sends the push token to the service; `callback` runs once the service has accepted it. */
export async function registerNotificationsToken(
  callback: () => void = () => undefined
): Promise<void> {
  // Covers the whole chain, including an exception thrown by `callback` itself.
  try {
    await requestNotificationsToken(async (token) => {
      const result = await registerToken(token);
      if (result.ok) callback();
    });
  } catch {
    // Push stays off for this run; nothing is shown.
  }
}
