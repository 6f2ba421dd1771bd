import type { Api } from '../app';
import { object } from '../bodies';
import { ok } from '../envelope';
import { providerIdOf, storeProviderId } from '../fixtures';

// The store lists: every store of the provider ("all") and the signed-in user's own
// ("myself"). Both lists come in one answer; the caller picks the one it wants.

export function registerStores(api: Api): void {
  api.route(
    'member/store/selectList',
    ({ user }) => {
      const state = api.state();
      // "all" is every store of the user's provider, never another provider's.
      const providerId = providerIdOf(state, user!);
      const stores = state.stores.filter((s) => storeProviderId(state, s) === providerId);
      const own = new Set(user!.storeIds);
      const entry = (s: (typeof stores)[number]) => ({ ...s });
      return ok({
        all: stores.map(entry),
        myself: stores.filter((s) => own.has(s.id)).map(entry),
      });
    },
    { body: object({}) },
  );
}
