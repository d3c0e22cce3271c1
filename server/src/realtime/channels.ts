/** The user's own channel: the app subscribes to its private form. */
export const userChannel = (userId: number): string => `client.${userId}`;
