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

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** null when the reply holds no usable user record. */
export function profileFromReply(reply: unknown): ShownProfile | null {
  const user = (reply as { user?: unknown } | null | undefined)?.user;
  if (user == null || typeof user !== 'object' || Array.isArray(user)) return null;
  const u = user as Record<string, unknown>;
  const avatar = typeof u.avatar === 'string' ? u.avatar.trim() : '';
  return {
    mine: u.is_mine === true,
    avatar: avatar === '' ? null : avatar,
    name: text(u.name),
    surname: text(u.surname),
    email: text(u.email),
    phone: text(u.phone),
  };
}

/** The route's `user_id` when it is a usable id, else undefined (the signed-in user). */
export function userIdParam(params: unknown): string | number | undefined {
  const id = (params as { user_id?: unknown } | null | undefined)?.user_id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}
