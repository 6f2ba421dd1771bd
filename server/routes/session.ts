import { randomBytes } from 'node:crypto';

import type { Api } from '../app';
import { fail } from '../envelope';
import { DEMO_ACCOUNT } from '../fixtures';

// Sign-ins that tests own: a fresh token for a seeded user, and the platform ending one of
// them while the app still holds it, so that no test ends a token other tests sign in with.

export const ENDED = {
  expired: { code: 'NO_LOGIN', message: '登录已失效，请重新登录' },
  revoked: { code: 'INVALID_TOKEN', message: '登录凭证已失效，请重新登录' },
} as const;

export function registerSession(api: Api): void {
  /** {userId? | phone?}: a new live token of that user (the demo account unless named). */
  api.admin('session/signIn', (body) => {
    const state = api.state();
    const phone = typeof body.phone === 'string' ? body.phone : DEMO_ACCOUNT.phone;
    const user = state.users.find((u) =>
      typeof body.userId === 'string' ? u.id === body.userId : u.phone === phone,
    );
    if (!user) return fail('unknown user');
    const token = `tk-${randomBytes(16).toString('hex')}`;
    state.tokens.set(token, user.id);
    return { token, userId: user.id };
  });

  /**
   * {token, how?: "expired" | "revoked", message?}: the platform no longer knows the token;
   * requests with it get NO_LOGIN (expired, the default) or INVALID_TOKEN (revoked).
   */
  api.admin('session/end', (body) => {
    const state = api.state();
    const { token } = body;
    if (typeof token !== 'string' || !state.tokens.has(token)) return fail('unknown token');
    const how = body.how === 'revoked' ? 'revoked' : 'expired';
    if (body.how !== undefined && body.how !== how) return fail('how must be expired or revoked');
    const message = typeof body.message === 'string' ? body.message : ENDED[how].message;
    state.tokens.delete(token);
    state.endedTokens.set(token, { code: ENDED[how].code, message });
    return { ok: true, code: ENDED[how].code, message };
  });
}
