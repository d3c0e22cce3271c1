export { runGated } from './runGated';
export { useMembershipEnabled } from './useMembershipEnabled';
