export type AuthViewName = 'main' | 'validation';

/** Names handed from the Google answer to the profile completion form. */
export type PendingNames = { name: string; surname: string };
