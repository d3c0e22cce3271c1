// The account a Sign in with Apple reaches: the one already linked to this Apple id; else the
// account with the same e-mail, but only when Apple vouches for that e-mail; else a new one.
import type { Ctx } from '../app/context';
import type { UserRow } from '../users/repo';
import type { AppleIdentity } from './apple';
import { sha256 } from './tokens';

export type AppleProfile = { name: string | null; surname: string | null };

/** An address for an account Apple gave no usable e-mail for: unique, never deliverable. */
const withoutEmail = (subject: string) => `apple-${sha256(subject).slice(0, 24)}@sin-email.invalid`;

export async function appleAccount(
  ctx: Ctx,
  identity: AppleIdentity,
  profile: AppleProfile
): Promise<UserRow> {
  const { users } = ctx.repos;
  const now = ctx.now();
  const linked = await users.byIdentity('apple', identity.subject);
  if (linked) return linked;
  const byEmail =
    identity.emailVerified && identity.email ? await users.findByEmail(identity.email) : undefined;
  const email =
    identity.email && !byEmail && !(await users.findByEmail(identity.email))
      ? identity.email
      : withoutEmail(identity.subject);
  const user = byEmail ?? (await users.createFromApple({ email, ...profile }, now));
  await users.linkIdentity('apple', identity.subject, user.id, now);
  return user;
}
