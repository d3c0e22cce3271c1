import { type Id, users } from '@contract';
import { call } from './call';

/** Checks the stored session token. */
export function validation() {
  return call(users.validation);
}

/** Completes the profile after the first sign-in. */
export function firstLogin(fields: users.FirstLoginRequest) {
  return call(users.firstLogin, {
    name: fields.name,
    surname: fields.surname,
    phone: fields.phone,
  });
}

/** One user's profile; without an id, the signed-in user's. */
export function get(userId?: Id) {
  return call(users.get, userId == null || userId === '' ? {} : { user_id: userId });
}

/** Short profile of the signed-in user. */
export function profileShort() {
  return call(users.profileShort);
}

/** Sends the device's specifications record. */
export function registerDevice(specs: users.RegisterDeviceRequest) {
  return call(users.registerDevice, specs);
}

/** "Mis datos para presupuestos" as the service keeps them. */
export function issuerGet() {
  return call(users.issuerGet);
}

/** Keeps the business data printed on the user's budgets. */
export function issuerUpdate(fields: users.IssuerUpdateRequest) {
  return call(users.issuerUpdate, fields);
}
