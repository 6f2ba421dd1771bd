import type { AccessCode } from './launch';

// What each role of a provider's people may do, in one table: the access flags the stand-in
// sends a user by default and the rights its paths enforce both come from here, so that a
// menu the app shows is one the stand-in answers.

export interface Role {
  code: string;
  name: string;
  /** The role type the role lists ask for. */
  type: string;
  /** A user manages only people below their own rank and grants only roles below it. */
  rank: number;
  /** Sends orders to delivery men. */
  dispatches: boolean;
  /** Approves and rejects returned purchases. */
  reviewsReturns: boolean;
}

export const ROLES: readonly Role[] = [
  role('service_provider', '服务商', 3, { dispatches: true, reviewsReturns: true }),
  role('root', '管理员', 2, { dispatches: true, reviewsReturns: true }),
  role('order_distributor', '派单员', 1, { dispatches: true }),
  role('delivery_man', '配送员', 1),
  role('store_manager', '店长', 1),
];

function role(
  code: string,
  name: string,
  rank: number,
  rights: { dispatches?: boolean; reviewsReturns?: boolean } = {},
): Role {
  return {
    code,
    name,
    type: '200',
    rank,
    dispatches: rights.dispatches ?? false,
    reviewsReturns: rights.reviewsReturns ?? false,
  };
}

/** The roles of `codes` the table knows. */
export function rolesOf(codes: readonly string[] | undefined): Role[] {
  return ROLES.filter((r) => (codes ?? []).includes(r.code));
}

/** The highest rank among `codes`; 0 for none or only unknown ones. */
export function rankOf(codes: readonly string[] | undefined): number {
  return Math.max(0, ...rolesOf(codes).map((r) => r.rank));
}

/** Whether someone of `rank` has anybody to manage: some role ranks below it. */
export const managesStaff = (rank: number) => ROLES.some((r) => r.rank < rank);

/** The access flag that shows the staff menu. */
export const STAFF_MENU: AccessCode = 'HOMEBOTTOMITEM006';

/** Whether a user holding `codes` may do what `right` names. */
export function mayDo(codes: readonly string[], right: 'dispatches' | 'reviewsReturns'): boolean {
  return rolesOf(codes).some((r) => r[right]);
}

/** A user's flag `code` unless a test set it: the staff menu only for those who manage staff. */
export function roleFlag(codes: readonly string[], code: AccessCode): boolean {
  return code === STAFF_MENU ? managesStaff(rankOf(codes)) : true;
}
