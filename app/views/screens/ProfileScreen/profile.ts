import { isRecord, textField } from '@/core/records';

/** The fields the profile screen shows, read defensively from the service's `user`. */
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

/** null when the reply holds no usable user record. */
export function profileFromReply(reply: unknown): ShownProfile | null {
  const u = isRecord(reply) ? reply.user : undefined;
  if (!isRecord(u)) return null;
  const avatar = typeof u.avatar === 'string' ? u.avatar.trim() : '';
  return {
    mine: u.is_mine === true,
    avatar: avatar === '' ? null : avatar,
    name: textField(u.name),
    surname: textField(u.surname),
    email: textField(u.email),
    phone: textField(u.phone),
  };
}

/** The route's `user_id` when it is a usable id, else undefined (the signed-in user). */
export function userIdParam(params: unknown): string | number | undefined {
  const id = (params as { user_id?: unknown } | null | undefined)?.user_id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}
