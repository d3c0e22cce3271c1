export {
  activitiesGateFlag,
  gatedRoute,
  MEMBERSHIP_REQUIRED_ROUTE,
  membershipGateFlag,
} from './gates';
export { type MembershipRecord, readMembershipRecord } from './record';
export { runGated } from './runGated';
export { useMembershipEnabled } from './useMembershipEnabled';
