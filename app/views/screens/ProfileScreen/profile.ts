import type { users } from '@contract';

/** The fields the profile screen shows. */
export type ShownProfile = {
  mine: boolean;
  avatar: string | null;
  name: string;
  surname: string;
  email: string;
  phone: string;
};

export const emptyProfile: ShownProfile = {
  mine: false,
  avatar: null,
  name: '',
  surname: '',
  email: '',
  phone: '',
};

/** What the screen shows of a profile. */
export function shownProfile(user: users.Profile): ShownProfile {
  return {
    mine: user.is_mine,
    avatar: user.avatar ?? null,
    name: user.name ?? '',
    surname: user.surname ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
  };
}

/** The route's `user_id` when it is a usable id, else undefined (the signed-in user). */
export function userIdParam(params: unknown): string | number | undefined {
  const id = (params as { user_id?: unknown } | null | undefined)?.user_id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}
