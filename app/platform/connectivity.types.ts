export type ConnectivityService = {
  /**
   * Tells `listener` whether the device has a connection, now and at every change; returns the
   * function that stops telling. Never throws.
   */
  subscribe: (listener: (online: boolean) => void) => () => void;
};
