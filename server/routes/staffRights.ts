import type { State, User } from '../fixtures';
import { Refused } from '../records';
import { hasAccess } from './launch';
import { managesStaff, rankOf, STAFF_MENU } from './roles';

// Who may manage staff, and whom: a user manages only people below their own rank and grants
// only roles below it (the role table, roles.ts), so nobody can raise anybody (themselves
// included) to their own rank or above.

export { rankOf, ROLES as STAFF_ROLES } from './roles';

export const STAFF_MSG = {
  noRight: '您没有人员管理权限',
} as const;

/**
 * The rank the user manages staff with; refused when their access record takes the staff
 * menu away or no role ranks below theirs.
 */
export function staffRank(state: State, user: User): number {
  const rank = rankOf(user.roleCodes);
  if (!hasAccess(state, user.id, STAFF_MENU) || !managesStaff(rank)) {
    throw new Refused(STAFF_MSG.noRight);
  }
  return rank;
}
