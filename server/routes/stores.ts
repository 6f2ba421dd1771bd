import type { Api } from '../app';
import { ok } from '../envelope';

// The store lists: every store of the provider ("all") and the signed-in user's own
// ("myself"). Both lists come in one answer; the caller picks the one it wants.

export function registerStores(api: Api): void {
  api.route('member/store/selectList', ({ user }) => {
    const { stores } = api.state();
    const own = new Set(user!.storeIds);
    const entry = (s: (typeof stores)[number]) => ({ ...s });
    return ok({
      all: stores.map(entry),
      myself: stores.filter((s) => own.has(s.id)).map(entry),
    });
  });
}
