// Records as the app receives them.
import { absolute, formatDate, formatTime, isoLocal } from './http/format';
import type { BusinessRow } from './repos/business';
import type { NewsRow, NotificationRow } from './repos/content';
import { effectiveStatus, type ExtensionRow, type PaymentRow } from './repos/memberships';
import type { UserRow } from './repos/users';

/**
 * Carries e-mail and phone with no condition, unlike `profileRecord`, so a caller must not use it
 * to show one user to another.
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
 * Leaves out e-mail and phone. `membership` has the shape that `membershipRecord` returns, so that
 * result can be passed straight in.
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
  // The `email` and `phone` keys stay in the record as null for another user, so both cases have
  // the same shape.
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

/**
 * `now` must be in the same unit as `expires_at`. The end is exclusive: with `expires_at` 1000, a
 * `now` of 999 is enabled and 1000 is not. A lapsed membership still reports its date, so only a
 * user without a row gets a null `expires_on`.
 */
export function membershipRecord(row: { expires_at: number } | undefined, now: number) {
  return {
    is_enabled: row !== undefined && row.expires_at > now,
    expires_on: row ? isoLocal(row.expires_at) : null,
  };
}

/**
 * All three sizes hold the same URL, since a single path is stored; without a URL the whole object
 * is null, not its fields.
 */
function picture(base: string, path: string | null) {
  const url = absolute(base, path);
  return url ? { min: url, med: url, max: url } : null;
}

/**
 * `distance` comes as an argument because it depends on the asker's position and is not read from
 * the row.
 */
export function businessSummary(base: string, b: BusinessRow, distance: number | null) {
  return {
    id: b.id,
    name: b.name,
    address: b.address,
    phone: b.phone,
    avatar: picture(base, b.avatar),
    distance,
    latitude: b.latitude,
    longitude: b.longitude,
    type_id: b.type_id,
  };
}

/**
 * Here the type is a nested id and name, while `businessSummary` gives a flat `type_id`; a reader
 * of one can't take the other as it is.
 */
export function businessRecord(base: string, b: BusinessRow) {
  return {
    id: b.id,
    name: b.name,
    address: b.address,
    city: b.city,
    phone: b.phone,
    description: b.description,
    latitude: b.latitude,
    longitude: b.longitude,
    avatar: picture(base, b.avatar),
    cover: picture(base, b.cover),
    type: { id: b.type_id, name: b.type_name },
    region_id: b.region_id,
  };
}

/**
 * The first image stands for the item; with an empty list `images[0]` is undefined, and `?? null`
 * turns it into what `picture` accepts.
 */
export function newsSummary(base: string, n: NewsRow) {
  return {
    id: n.id,
    title: n.title,
    caption: n.caption,
    date: formatDate(n.published_at),
    time: formatTime(n.published_at),
    image: picture(base, n.images[0] ?? null),
  };
}

/**
 * `images` holds the full list, including the one the summary already gives as `image`. `url` is
 * an object even without a link, with `enabled` false. The default text replaces only a missing
 * one; an empty string is kept.
 */
export function newsRecord(base: string, n: NewsRow) {
  return {
    ...newsSummary(base, n),
    content: n.content,
    images: n.images.map((p) => picture(base, p)),
    url: n.link_url
      ? { enabled: true, value: n.link_url, text: n.link_text ?? 'Abrir enlace' }
      : { enabled: false, value: null, text: null },
  };
}

export function offerSummary(base: string, o: NotificationRow) {
  return {
    id: o.id,
    title: o.title,
    content: o.content,
    date: formatDate(o.created_at),
    time: formatTime(o.created_at),
    image: picture(base, o.images[0] ?? null),
  };
}

export function offerRecord(base: string, o: NotificationRow) {
  return { ...offerSummary(base, o), images: o.images.map((p) => picture(base, p)) };
}

/**
 * The status is worked out for the moment `now`, so it must be passed in afresh and a stored
 * record can go stale.
 */
export function paymentSummary(p: PaymentRow, now: number) {
  return {
    id: p.id,
    amount: p.amount,
    duration: p.duration,
    date: formatDate(p.created_at),
    time: formatTime(p.created_at),
    status: effectiveStatus(p, now),
    plan_id: p.plan_id,
  };
}

/** The provider's checkout; without one, the dev stand-in page. */
export function checkoutUrl(base: string, p: PaymentRow): string {
  // `base` must have no slash at its end, as one is added here.
  return p.checkout_url ?? `${base}/checkout/${p.checkout_token}`;
}

export function paymentRecord(base: string, p: PaymentRow, now: number) {
  return {
    ...paymentSummary(p, now),
    expiration: isoLocal(p.expires_at),
    url: checkoutUrl(base, p),
  };
}

export function extensionRecord(e: ExtensionRow) {
  return {
    id: e.id,
    duration: e.duration,
    date: formatDate(e.created_at),
    time: formatTime(e.created_at),
    payment_id: e.payment_id,
  };
}
