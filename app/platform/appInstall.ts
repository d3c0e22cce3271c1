import type { AppInstall } from './appInstall.types';

export type { AppInstall, InstallOffer, InstallOutcome } from './appInstall.types';

const NOTHING: AppInstall = { offer: null, install: async () => 'unavailable' };

/** The phone apps are installed from their stores: nothing is offered. */
export function useAppInstall(): AppInstall {
  return NOTHING;
}
