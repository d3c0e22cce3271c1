/** Where every locked action leads. */
export const MEMBERSHIP_REQUIRED_ROUTE = 'CategoriesNotMembershipScreen' as const;

/** The route a gated action opens: its own when unlocked, the membership-required screen otherwise. */
export function gatedRoute<R extends string>(
  unlocked: boolean,
  route: R
): R | typeof MEMBERSHIP_REQUIRED_ROUTE {
  return unlocked ? route : MEMBERSHIP_REQUIRED_ROUTE;
}
