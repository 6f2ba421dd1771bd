import { randomBytes } from 'node:crypto';

import type { Api } from '../app';
import { object, text } from '../bodies';
import { fail, ok } from '../envelope';
import type { RoleCode, State, User } from '../fixtures';

// The signed-in user's own account: a password change and closing the account. Both end every
// sign-in of the account; a closed account signs in no more.

const ROLES = new Set<RoleCode>(['service_provider', 'root', 'order_distributor', 'delivery_man']);

const MSG = {
  uidMismatch: '用户信息不匹配',
  oldPassword: '旧密码错误',
  newPassword: '新密码长度应为6-12位',
} as const;

/** What keeps each user's account from being closed, by user id. */
function blockersOf(state: State): Map<string, string[]> {
  state.extra.closeBlockers ??= new Map<string, string[]>();
  return state.extra.closeBlockers as Map<string, string[]>;
}

function endTokensOf(state: State, userId: string): void {
  for (const [token, id] of state.tokens) if (id === userId) state.tokens.delete(token);
}

let made = 0;

export function registerAccount(api: Api): void {
  api.route(
    'member/user/changePassword',
    ({ user, body }) => {
      const state = api.state();
      if (body.uid !== user!.id) return fail(MSG.uidMismatch);
      if (typeof body.oldPassword !== 'string' || body.oldPassword !== user!.password) {
        return fail(MSG.oldPassword);
      }
      const next = body.newPassword;
      if (typeof next !== 'string' || next.length < 6 || next.length > 12) {
        return fail(MSG.newPassword);
      }
      user!.password = next;
      endTokensOf(state, user!.id);
      return ok(null);
    },
    { body: object({ uid: text, oldPassword: text, newPassword: text }) },
  );

  api.route(
    'member/user/close',
    ({ user }) => {
      const state = api.state();
      const blockers = blockersOf(state).get(user!.id) ?? [];
      if (blockers.length > 0) return ok([...blockers]);
      user!.closed = true;
      endTokensOf(state, user!.id);
      return ok([]);
    },
    { body: object({}) },
  );

  /**
   * {role?, password?, blockers?: string[]} → {id, phone, password, token}: a user of the seeded
   * provider that no other test signs in as; `blockers` keep its account from closing.
   */
  api.admin('account/user', (body) => {
    const state = api.state();
    const role = (body.role ?? 'service_provider') as RoleCode;
    if (!ROLES.has(role)) return fail('role: a role code');
    const password = typeof body.password === 'string' ? body.password : 'Abc12345';
    const blockers = body.blockers ?? [];
    if (!Array.isArray(blockers) || !blockers.every((b) => typeof b === 'string')) {
      return fail('blockers: texts');
    }
    const n = ++made;
    const seeded = state.users[0];
    const user: User = {
      id: `17920${String(n).padStart(8, '0')}${randomBytes(3).readUIntBE(0, 3) % 1_000_000}`,
      name: `帐号测试${n}`,
      kpName: `帐号测试${n}`,
      phone: `16${String(process.pid % 1000).padStart(3, '0')}${String(n).padStart(6, '0')}`,
      password,
      roleCodes: [role],
      storeIds: [...seeded.storeIds],
      enabled: true,
    };
    state.users.push(user);
    if (blockers.length > 0) blockersOf(state).set(user.id, [...blockers]);
    const token = `tk-${randomBytes(16).toString('hex')}`;
    state.tokens.set(token, user.id);
    return { id: user.id, phone: user.phone, password, token };
  });

  /** {userId} → {closed, password}: the account as the platform holds it now. */
  api.admin('account/state', (body) => {
    const user = api.state().users.find((u) => u.id === body.userId);
    return user ? { closed: user.closed === true, password: user.password } : fail('unknown user');
  });
}
