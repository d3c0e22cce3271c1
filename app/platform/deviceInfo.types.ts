/**
 * The device information the app sends (see the device record): what support and the push
 * delivery need, nothing that identifies the person or their network. A value the system does
 * not offer is null. Getters may throw or reject on an odd device: callers guard them.
 */
export type DeviceInfoService = {
  brand: () => string | null;
  buildNumber: () => string | null;
  model: () => string | null;
  systemName: () => string | null;
  version: () => string | null;

  apiLevel: () => Promise<number | null>;
  /** the installation's id: push tokens move between accounts only on the same installation */
  uniqueId: () => Promise<string | null>;
};
