import type { OfflineShellService } from './offlineShell.types';

export type { OfflineShellService } from './offlineShell.types';

// The phone's app is installed whole: nothing to keep for opening without network.
export const offlineShell = {
  register: () => undefined,
} satisfies OfflineShellService;
