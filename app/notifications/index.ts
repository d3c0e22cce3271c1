/** Installs the push-message handlers at process start (filled in by the push handling module). */
export function init(): void {}
