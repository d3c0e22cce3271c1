// Membership plans and the app versions the service announces.

// [days, price, discount]: the price is what the user pays, the discount is against 500 pesos per day.
export const PLANS: [number, number, number][] = [
  [30, 15000, 0],
  [90, 40500, 10],
  [180, 76500, 15],
  [365, 136875, 25],
];

/**
 * The plan's product id in Google Play and the App Store: each store lists a one-time product
 * (consumable) of this id at the plan's price.
 */
export const storeProductId = (days: number): string => `ar.velta.membresia.${days}`;

// [platform, build, version, url]: sample store releases, and the web build this service serves
// (always current, so the web never prompts).
export const VERSIONS: [string, number, string, string][] = [
  ['android', 12, '1.2.0', 'https://play.google.com/store/apps/details?id=ar.velta.app'],
  ['ios', 12, '1.2.0', 'https://apps.apple.com/ar/app/velta/id0000000000'],
  ['web', 1, '1.0.0', '/'],
];
