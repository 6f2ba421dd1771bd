// Seeded records the stand-in starts from; `seed()` makes a fresh copy for every reset.

export type RoleCode = 'service_provider' | 'root' | 'order_distributor' | 'delivery_man';

export interface Store {
  id: string;
  serviceArea: string;
  address: string;
  /** The provider the store belongs to; the seeded provider's when not given. */
  providerId?: string;
}

export interface User {
  id: string;
  name: string;
  kpName: string;
  phone: string;
  password: string;
  roleCodes: RoleCode[];
  /** Stores this user works in; the provider's own. */
  storeIds: string[];
  enabled: boolean;
  /** Closed by its owner: no sign-in, no token. */
  closed?: boolean;
  /** The provider the user works for; the seeded provider's when not given. */
  providerId?: string;
}

export interface Provider {
  id: string;
  name: string;
}

export interface State {
  /** The seeded provider, whom every fixture above belongs to. */
  provider: Provider;
  /** Every provider: the seeded one first, then those tests made (/__admin/provider). */
  providers: Provider[];
  stores: Store[];
  users: User[];
  /** token -> user id */
  tokens: Map<string, string>;
  /** Tokens ended by the platform (expired or revoked) and what it answers them with. */
  endedTokens: Map<string, { code: string; message: string }>;
  /** Free for each feature to keep its own records in. */
  extra: Record<string, unknown>;
}

/** Tokens tests may send as "Authorization", one per role. */
export const TEST_TOKENS = {
  service_provider: 'tk-provider-0001',
  root: 'tk-root-0002',
  order_distributor: 'tk-distributor-0003',
  delivery_man: 'tk-delivery-0004',
  /** 孙配送, the second delivery man of DEPT100005. */
  second_delivery_man: 'tk-delivery-0005',
} as const;

/** The account `npm start` prints for a newcomer. */
export const DEMO_ACCOUNT = { phone: '13800000001', password: 'Abc12345' };

export function seed(): State {
  const stores: Store[] = [
    { id: 'DEPT100001', serviceArea: '城东配送中心', address: '杭州市上城区城东路1号' },
    { id: 'DEPT100003', serviceArea: '城西门店', address: '杭州市西湖区文三路88号' },
    { id: 'DEPT100005', serviceArea: '总仓直营店', address: '杭州市拱墅区仓储路5号' },
    { id: 'DEPT100007', serviceArea: '滨江门店', address: '杭州市滨江区江南大道200号' },
  ];
  const allStoreIds = stores.map((s) => s.id);
  const users: User[] = [
    {
      id: '1790000000000000001',
      name: '王经理',
      kpName: '杭州鲜蛋服务商',
      phone: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      roleCodes: ['service_provider'],
      storeIds: allStoreIds,
      enabled: true,
    },
    {
      id: '1790000000000000002',
      name: '李管理员',
      kpName: '杭州鲜蛋服务商',
      phone: '13800000002',
      password: 'Abc12345',
      roleCodes: ['root'],
      storeIds: allStoreIds,
      enabled: true,
    },
    {
      id: '1790000000000000003',
      name: '赵调度',
      kpName: '杭州鲜蛋服务商',
      phone: '13800000003',
      password: 'Abc12345',
      roleCodes: ['order_distributor'],
      storeIds: ['DEPT100001', 'DEPT100005'],
      enabled: true,
    },
    {
      id: '1790000000000000004',
      name: '钱配送',
      kpName: '杭州鲜蛋服务商',
      phone: '13800000004',
      password: 'Abc12345',
      roleCodes: ['delivery_man'],
      storeIds: ['DEPT100005'],
      enabled: true,
    },
    // the delivery men of two stores, two each (the first is 钱配送 above)
    deliveryMan('1790000000000000005', '孙配送', '13800000005', 'DEPT100005'),
    deliveryMan('1790000000000000006', '周配送', '13800000006', 'DEPT100001'),
    deliveryMan('1790000000000000007', '吴配送', '13800000007', 'DEPT100001'),
  ];
  const tokens = new Map<string, string>([
    [TEST_TOKENS.service_provider, users[0].id],
    [TEST_TOKENS.root, users[1].id],
    [TEST_TOKENS.order_distributor, users[2].id],
    [TEST_TOKENS.delivery_man, users[3].id],
    [TEST_TOKENS.second_delivery_man, users[4].id],
  ]);
  const provider: Provider = { id: 'SP000001', name: '杭州鲜蛋服务商' };
  return {
    provider,
    providers: [provider],
    stores,
    users,
    tokens,
    endedTokens: new Map(),
    extra: {},
  };
}

function deliveryMan(id: string, name: string, phone: string, storeId: string): User {
  return {
    id,
    name,
    kpName: '杭州鲜蛋服务商',
    phone,
    password: 'Abc12345',
    roleCodes: ['delivery_man'],
    storeIds: [storeId],
    enabled: true,
  };
}

/** The id of the provider a user works for. */
export function providerIdOf(state: State, user: User): string {
  return user.providerId ?? state.provider.id;
}

/** The provider a store belongs to. */
export function storeProviderId(state: State, store: Store): string {
  return store.providerId ?? state.provider.id;
}
