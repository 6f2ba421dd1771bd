import type { State, User } from '../fixtures';
import { Refused } from '../records';
import { hasAccess } from './launch';

// Who may manage staff, and whom: the roles a provider's people hold, ranked. A user manages
// only people below their own rank and grants only roles below it, so nobody can raise anybody
// (themselves included) to their own rank or above.

export interface StaffRole {
  code: string;
  name: string;
  /** The role type the role lists ask for. */
  type: string;
  rank: number;
}

export const STAFF_ROLES: readonly StaffRole[] = [
  { code: 'service_provider', name: '服务商', type: '200', rank: 3 },
  { code: 'root', name: '管理员', type: '200', rank: 2 },
  { code: 'order_distributor', name: '派单员', type: '200', rank: 1 },
  { code: 'delivery_man', name: '配送员', type: '200', rank: 1 },
  { code: 'store_manager', name: '店长', type: '200', rank: 1 },
];

export const STAFF_MSG = {
  noRight: '您没有人员管理权限',
} as const;

/** The highest rank among `codes`; 0 for none or only unknown ones. */
export function rankOf(codes: readonly string[] | undefined): number {
  return Math.max(0, ...(codes ?? []).map((c) => STAFF_ROLES.find((r) => r.code === c)?.rank ?? 0));
}

/**
 * The rank the user manages staff with; refused when their access record takes the staff
 * menu away or no role ranks below theirs.
 */
export function staffRank(state: State, user: User): number {
  const rank = rankOf(user.roleCodes);
  if (!hasAccess(state, user.id, 'HOMEBOTTOMITEM006') || !STAFF_ROLES.some((r) => r.rank < rank)) {
    throw new Refused(STAFF_MSG.noRight);
  }
  return rank;
}
