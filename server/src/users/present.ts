// Users as the app receives them.
import { absolute, isoLocal } from '../http/format';
import type { UserRow } from './repo';

/**
 * Carries e-mail and phone whoever `u` is, so it suits the user's own record; profileRecord is the
 * one that hides them.
 */
export function userRecord(base: string, u: UserRow) {
  return {
    id: u.id,
    provider: u.provider,
    email: u.email,
    name: u.name,
    surname: u.surname,
    phone: u.phone,
    avatar: absolute(base, u.avatar),
    verified: u.verified === 1,
    created_at: isoLocal(u.created_at),
  };
}

/**
 * The caller works out the membership and passes it in, since the user row does not hold it.
 */
export function shortProfile(
  base: string,
  u: UserRow,
  membership: { is_enabled: boolean; expires_on: string | null }
) {
  return {
    id: u.id,
    provider: u.provider,
    name: u.name,
    surname: u.surname,
    avatar: absolute(base, u.avatar),
    verified: u.verified === 1,
    has_membership: membership.is_enabled,
    membership_expires_on: membership.expires_on,
  };
}

/** Another user's profile shows no e-mail and no phone. */
export function profileRecord(base: string, u: UserRow, isMine: boolean) {
  // Hidden fields are null rather than absent, so the record has the same keys for the owner and
  // for others.
  return {
    id: u.id,
    name: u.name,
    surname: u.surname,
    avatar: absolute(base, u.avatar),
    email: isMine ? u.email : null,
    phone: isMine ? u.phone : null,
    is_mine: isMine,
  };
}
