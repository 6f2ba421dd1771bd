import { randomBytes } from 'node:crypto';

import type { Api } from './app';
import { fail } from './envelope';
import type { Provider, RoleCode, Store, User } from './fixtures';

// Providers a test makes for itself: their own stores, staff and tokens, so that tests running
// side by side on one stand-in never see each other's records.

const ROLES = new Set<RoleCode>(['service_provider', 'root', 'order_distributor', 'delivery_man']);
const STAFF_NAMES: Record<RoleCode, string> = {
  service_provider: '服务商',
  root: '管理员',
  order_distributor: '调度',
  delivery_man: '配送员',
};

let made = 0;

export interface MadeUser {
  id: string;
  name: string;
  phone: string;
  password: string;
  roleCodes: RoleCode[];
  storeIds: string[];
  token: string;
}

export function registerProviders(api: Api, announce: (provider: Provider) => void): void {
  /**
   * {name?, stores?: number (2), staff?: RoleCode[]} → {providerId, name, token, user, staff,
   * stores}: a provider with `stores` stores, its owner (role service_provider, every store,
   * signed in as `token`) and one user per role in `staff`, each with every store and a token.
   * `staffStores` (indexes into the stores) gives the staff only those stores instead.
   */
  api.admin('provider', (body) => {
    const state = api.state();
    const count = body.stores === undefined ? 2 : Number(body.stores);
    if (!Number.isInteger(count) || count < 0 || count > 20) return fail('stores: 0 to 20');
    const staff = (body.staff ?? []) as RoleCode[];
    if (!Array.isArray(staff) || !staff.every((r) => ROLES.has(r)))
      return fail('staff: role codes');
    const only = body.staffStores as unknown;
    if (only !== undefined && !(Array.isArray(only) && only.every((i) => Number.isInteger(i))))
      return fail('staffStores: store indexes');
    const n = ++made;
    const tag = `${String(n).padStart(4, '0')}${randomBytes(2).toString('hex')}`;
    const provider: Provider = {
      id: `SPT${tag}`,
      name: typeof body.name === 'string' ? body.name : `测试服务商${n}`,
    };
    const stores: Store[] = Array.from({ length: count }, (_, i) => ({
      id: `DEPT9${String(n).padStart(4, '0')}${i}`,
      serviceArea: `${provider.name}门店${i + 1}`,
      address: `杭州市测试路${n}号${i + 1}栋`,
      providerId: provider.id,
    }));
    const storeIds = stores.map((s) => s.id);
    const staffStoreIds = Array.isArray(only)
      ? (only as number[]).map((i) => stores[i]?.id).filter((id): id is string => !!id)
      : storeIds;
    const makeUser = (role: RoleCode, i: number): MadeUser => {
      const user: User = {
        id: `17910${String(n).padStart(8, '0')}${String(i).padStart(6, '0')}`,
        name: i === 0 ? `${provider.name}负责人` : `${STAFF_NAMES[role]}${i}`,
        kpName: provider.name,
        phone: `15${String(n * 100 + i).padStart(9, '0')}`,
        password: 'Abc12345',
        roleCodes: [role],
        storeIds: [...(i === 0 ? storeIds : staffStoreIds)],
        enabled: true,
        providerId: provider.id,
      };
      const token = `tk-${randomBytes(16).toString('hex')}`;
      state.users.push(user);
      state.tokens.set(token, user.id);
      const { id, name, phone, password, roleCodes } = user;
      return { id, name, phone, password, roleCodes, storeIds: user.storeIds, token };
    };
    state.providers.push(provider);
    state.stores.push(...stores);
    const owner = makeUser('service_provider', 0);
    const others = staff.map((role, i) => makeUser(role, i + 1));
    announce(provider);
    return {
      providerId: provider.id,
      name: provider.name,
      token: owner.token,
      user: owner,
      staff: others,
      stores: stores.map(({ id, serviceArea, address }) => ({ id, serviceArea, address })),
    };
  });
}
