/** Installs the push-message handlers at process start (filled in by the push handling module). */
export function init(): void {}

/** Routes the data record of a pressed notification (filled in by the push handling module). */
export function handle(data: unknown): void {
  void data;
}

/**
 * Subscribes to the local notification service's foreground events, passing each to
 * the press router, so a notification pressed while the app is open is routed.
 * Returns the unsubscribe function (filled in by the push handling module).
 */
export function subscribeForegroundEvents(): () => void {
  return () => undefined;
}
