export { gatedRoute, MEMBERSHIP_REQUIRED_ROUTE } from './gates';
export { runGated } from './runGated';
export { useMembershipEnabled } from './useMembershipEnabled';
