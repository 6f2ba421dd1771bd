import type { Api } from '../app';
import { bool, either, int, list, object, orNull, text } from '../bodies';
import { ok, page } from '../envelope';
import { providerIdOf, type Provider, type RoleCode, type State, type User } from '../fixtures';
import {
  idParam,
  intParam,
  isMobile,
  listParam,
  MSG,
  optionalInt,
  Refused,
  textParam,
} from '../records';
import { organizations, SEEDED_UNIT_IDS, type Organization } from './purchase';
import { rankOf, STAFF_ROLES, staffRank } from './staffRights';

// Staff management: the people of a provider, each in one of its own units (organisations),
// with departments of that unit and roles. Every path checks that the caller manages staff; a
// caller sees and changes only their provider's people, changes only people ranked below
// them (never themselves), grants only roles below their own, and takes departments of the
// person's unit only. Phone numbers sign people in, so one number is one person platform-wide.

/** One department of an organisation; it serves one store. */
export interface Department {
  id: number;
  name: string;
  /** The department's name as the department sheets list it: the same as `name`. */
  serviceArea: string;
  /** The store it serves. */
  serviceAreaId: string;
  orgId: number;
}

/** One person of a provider's staff, as the stand-in keeps it (absent fields stay absent). */
export interface StaffPerson {
  uid: string;
  kpName?: string;
  phoneNumber?: string;
  /** 1 enabled; anything else (0, 2, absent) disabled. */
  enabled?: number;
  /** 1 working; 4 gone: left out of the lists and no longer found. */
  status: number;
  orgId: number;
  deptIds?: number[];
  roleCodeList?: string[];
  /** The sign-in account of the person, if they have one. */
  userId?: string;
  /** Newer people come first in the lists. */
  seq: number;
}

export const STAFF_REFUSALS = {
  noOrg: '机构不存在',
  noPerson: '人员不存在',
  noName: '请输入姓名',
  longName: '姓名不能超过8个字',
  badPhone: '手机号格式不正确',
  phoneTaken: '该手机号已被使用',
  foreignDept: '所选部门不属于该机构',
  noRole: '请选择所属角色',
  roleDenied: '无权分配该角色',
  self: '不能修改自己的信息',
  rank: '无权修改该人员',
} as const;

const R = STAFF_REFUSALS;
const NAME_LIMIT = 8;
const GONE = 4;

let nextSeq = 1;
let nextDeptId = 20001;
let nextPhone = 1;

/** The seeded provider's departments: the headquarters' three, the purchasing unit's two. */
const SEEDED_DEPTS: Omit<Department, 'orgId'>[][] = [
  [
    { id: 2001, name: '城东配送部', serviceArea: '城东配送部', serviceAreaId: 'DEPT100001' },
    { id: 2002, name: '城西业务部', serviceArea: '城西业务部', serviceAreaId: 'DEPT100003' },
    { id: 2003, name: '总仓运营部', serviceArea: '总仓运营部', serviceAreaId: 'DEPT100005' },
  ],
  [
    { id: 2004, name: '滨江采购组', serviceArea: '滨江采购组', serviceAreaId: 'DEPT100007' },
    { id: 2005, name: '总仓采购组', serviceArea: '总仓采购组', serviceAreaId: 'DEPT100005' },
  ],
];

type Seeded = Omit<StaffPerson, 'uid' | 'seq' | 'status' | 'orgId'> & { status?: number };

/** One seeded person: name, phone, "enabled" (null: absent), departments, roles, status. */
type Row = [string, string, number | null, number[], string[], number?];

const seeded = ([kpName, phoneNumber, enabled, deptIds, roleCodeList, status]: Row): Seeded => ({
  kpName,
  phoneNumber,
  ...(enabled === null ? {} : { enabled }),
  deptIds,
  roleCodeList,
  ...(status === undefined ? {} : { status }),
});

const DM = 'delivery_man';
const OD = 'order_distributor';
const SM = 'store_manager';

const HQ_ROWS: Row[] = [
  ['陈晓明', '13900000101', 1, [2001], [DM]],
  ['林芳', '13900000102', 0, [2002], [SM]],
  ['黄伟', '13900000103', 2, [2001, 2003], [OD, DM]],
  ['张丽', '13900000104', null, [2003], [DM]],
  ['刘洋', '13900000106', 1, [2002], ['root']],
  ['杨静', '13900000107', 1, [2001], [DM]],
  ['赵磊', '13900000108', 0, [2003], [OD]],
  ['欧阳明月', '13900000109', 1, [2001, 2002, 2003], [SM, DM]],
  ['周杰', '13900000110', 1, [2002], [DM]],
  ['吴敏', '13900000111', 1, [2001], [SM]],
  ['徐强', '13900000112', 0, [2003], [DM]],
  ['孙丽娟', '13900000113', 1, [2002], [OD]],
  ['马超', '13900000114', 1, [2001], [DM]],
  ['朱红', '13900000115', 1, [2003], [DM]],
  ['胡军', '13900000116', 1, [2002], [SM]],
  ['郭婷', '13900000117', 0, [2001], [DM]],
  ['何平', '13900000118', 1, [2003], [OD]],
];

/** The headquarters, newest first; the fifth has nothing but "enabled". */
const HQ_PEOPLE: Seeded[] = [
  ...HQ_ROWS.slice(0, 4).map(seeded),
  { enabled: 1 },
  ...HQ_ROWS.slice(4).map(seeded),
];
const HQ_GONE: Seeded[] = (
  [
    ['离职甲', '13900000191', 0, [2001], [DM], GONE],
    ['离职乙', '13900000192', 1, [2002], [SM], GONE],
  ] as Row[]
).map(seeded);
const PURCHASING_PEOPLE: Seeded[] = (
  [
    ['罗采购', '13900000201', 1, [2004], [SM]],
    ['高采购', '13900000202', 0, [2005], [DM]],
    ['梁采购', '13900000203', 1, [2004, 2005], [OD]],
    ['宋采购', '13900000204', 1, [2005], [DM], GONE],
  ] as Row[]
).map(seeded);

/** The stores' departments of a unit, for a user's stores (the headquarters serve them all). */
function deptsOfStores(user: User, depts: Department[]): number[] {
  return depts.filter((d) => user.storeIds.includes(d.serviceAreaId)).map((d) => d.id);
}

const personOfUser = (
  user: User,
  orgId: number,
  depts: Department[],
): Seeded & { orgId: number; userId: string; uid: string } => ({
  uid: user.id,
  userId: user.id,
  orgId,
  kpName: user.name,
  phoneNumber: user.phone,
  enabled: user.enabled ? 1 : 0,
  deptIds: deptsOfStores(user, depts),
  roleCodeList: [...user.roleCodes],
});

/** The body of a person's save, new or edited. */
const PERSON = object({
  uid: text,
  kpName: text,
  phoneNumber: text,
  orgId: orNull(either(int, text)),
  enabled: int,
  roleCodeList: list(text),
  deptList: list(object({ departmentName: orNull(text), departmentId: either(int, text) })),
});

export function registerStaff(api: Api): void {
  const orgTable = organizations(api);

  const departments = api.collection<Department>({
    name: 'department',
    ids: 'long',
    seed: () =>
      SEEDED_DEPTS.flatMap((list, i) => list.map((d) => ({ ...d, orgId: SEEDED_UNIT_IDS[i] }))),
    make: (fields) => {
      const name = typeof fields.name === 'string' ? fields.name : '测试部门';
      return {
        id: nextDeptId++,
        name,
        serviceArea: name,
        serviceAreaId: '',
        orgId: 0,
        ...fields,
      };
    },
  });

  const staff = api.collection<StaffPerson>({
    name: 'staff',
    idKey: 'uid',
    ids: { prefix: '1792' },
    seed: ({ state, newId }) => seedPeople(state, newId as () => string),
    make: (fields, ctx) => {
      const [org] = unitsOf(ctx.providerId);
      const orgId = fields.orgId === undefined ? (org?.id ?? 0) : Number(fields.orgId);
      const dept = departments.all().find((e) => e.record.orgId === orgId)?.record;
      return {
        uid: ctx.newId() as string,
        kpName: `测试人员${nextSeq}`,
        phoneNumber: freePhone(),
        enabled: 1,
        status: 1,
        orgId,
        deptIds: dept ? [dept.id] : [],
        roleCodeList: ['delivery_man'],
        seq: nextSeq++,
        ...fields,
      } as StaffPerson;
    },
  });

  function seedPeople(state: State, newId: () => string): StaffPerson[] {
    const [hq, purchasing] = SEEDED_UNIT_IDS;
    const hqDepts = SEEDED_DEPTS[0].map((d) => ({ ...d, orgId: hq }));
    // Listed newest first: the sign-in users joined first, so they come last.
    const rows: (Seeded & { orgId: number; uid?: string; userId?: string })[] = [
      ...HQ_PEOPLE.map((p) => ({ ...p, orgId: hq })),
      ...state.users.map((u) => personOfUser(u, hq, hqDepts)),
      ...HQ_GONE.map((p) => ({ ...p, orgId: hq })),
      ...PURCHASING_PEOPLE.map((p) => ({ ...p, orgId: purchasing })),
    ];
    return rows.reverse().map((p) => ({
      status: 1,
      ...p,
      uid: p.uid ?? newId(),
      seq: nextSeq++,
    }));
  }

  // A test's own provider: its people in its headquarters (its sign-in users, then ten more)
  // and two in its purchasing unit, with a department per store in each unit.
  api.onProvider((state: State, provider: Provider) => {
    const [hq, purchasing] = unitsOf(provider.id);
    if (!hq || !purchasing) return;
    const stores = state.stores.filter((s) => s.providerId === provider.id);
    const made = (orgId: number, prefix: string) =>
      stores.map((s, i) =>
        departments.insert(provider.id, {
          id: nextDeptId++,
          name: `${prefix}${i + 1}部`,
          serviceArea: `${prefix}${i + 1}部`,
          serviceAreaId: s.id,
          orgId,
        }),
      );
    const hqDepts = made(hq.id, '业务');
    const purchasingDepts = made(purchasing.id, '采购');
    const add = (p: Omit<StaffPerson, 'seq' | 'uid'> & { uid?: string }) =>
      staff.insert(provider.id, { ...p, uid: p.uid ?? (staff.newId() as string), seq: nextSeq++ });
    for (const u of state.users.filter((x) => x.providerId === provider.id)) {
      add({ ...personOfUser(u, hq.id, hqDepts), status: 1 });
    }
    const tag = provider.name.slice(-4);
    for (let i = 0; i < 10; i++) {
      const dept = hqDepts[i % Math.max(1, hqDepts.length)];
      add({
        kpName: `员工${tag}${i + 1}`.slice(0, NAME_LIMIT),
        phoneNumber: freePhone(),
        enabled: i % 3 === 2 ? 0 : 1,
        status: 1,
        orgId: hq.id,
        deptIds: dept ? [dept.id] : [],
        roleCodeList: [i % 2 === 0 ? 'delivery_man' : 'store_manager'],
      });
    }
    for (let i = 0; i < 2; i++) {
      const dept = purchasingDepts[i % Math.max(1, purchasingDepts.length)];
      add({
        kpName: `采购员${i + 1}`,
        phoneNumber: freePhone(),
        enabled: 1,
        status: 1,
        orgId: purchasing.id,
        deptIds: dept ? [dept.id] : [],
        roleCodeList: ['order_distributor'],
      });
    }
  });

  // ---- Lookups ----------------------------------------------------------------------------

  function unitsOf(providerId: string): Organization[] {
    return orgTable
      .all()
      .filter((e) => e.providerId === providerId && e.record.type === 1)
      .map((e) => e.record);
  }

  /** The caller's unit of `value`; refused when it is nobody's or another provider's. */
  function ownUnit(user: User, value: unknown): Organization {
    const id = optionalInt(value, 'orgId');
    const org =
      id === null ? undefined : unitsOf(providerIdOf(api.state(), user)).find((o) => o.id === id);
    if (!org) throw new Refused(R.noOrg);
    return org;
  }

  const deptsOf = (orgId: number) =>
    departments
      .all()
      .map((e) => e.record)
      .filter((d) => d.orgId === orgId);

  function phoneInUse(phone: string): boolean {
    const state = api.state();
    return (
      staff.all().some((e) => e.record.phoneNumber === phone && e.record.status !== GONE) ||
      state.users.some((u) => u.phone === phone)
    );
  }

  /** A valid number nobody holds yet. */
  function freePhone(): string {
    for (;;) {
      const phone = `177${String(nextPhone++).padStart(8, '0')}`;
      if (!phoneInUse(phone)) return phone;
    }
  }

  /** The caller's person of `uid` who is still on the staff. */
  function ownPerson(user: User, uid: unknown): StaffPerson {
    const key = uid === null || uid === undefined || uid === '' ? null : idParam(uid, 'uid');
    const entry = key === null ? undefined : staff.all().find((e) => e.record.uid === key);
    if (
      !entry ||
      entry.providerId !== providerIdOf(api.state(), user) ||
      entry.record.status === GONE
    ) {
      throw new Refused(R.noPerson);
    }
    return entry.record;
  }

  /** A person the caller may change: not themselves, and ranked below them. */
  function changeable(user: User, rank: number, person: StaffPerson): StaffPerson {
    if (person.uid === user.id || person.userId === user.id) throw new Refused(R.self);
    if (rankOf(person.roleCodeList) >= rank) throw new Refused(R.rank);
    return person;
  }

  const roleName = (code: string) => STAFF_ROLES.find((r) => r.code === code)?.name ?? code;
  const deptById = (id: number) => departments.all().find((e) => e.record.id === id)?.record;
  const orgName = (id: number) => orgTable.all().find((e) => e.record.id === id)?.record.name;

  function listRow(p: StaffPerson) {
    return {
      uid: p.uid,
      ...(p.kpName === undefined ? {} : { kpName: p.kpName }),
      ...(p.phoneNumber === undefined ? {} : { phoneNumber: p.phoneNumber }),
      ...(p.enabled === undefined ? {} : { enabled: p.enabled }),
      status: p.status,
      orgId: p.orgId,
      orgName: orgName(p.orgId) ?? '',
      ...(p.deptIds === undefined
        ? {}
        : { deptNames: p.deptIds.map((id) => deptById(id)?.name ?? '').join(',') }),
      ...(p.roleCodeList === undefined
        ? {}
        : { roleNames: p.roleCodeList.map(roleName).join(',') }),
    };
  }

  function detail(p: StaffPerson) {
    return {
      uid: p.uid,
      ...(p.kpName === undefined ? {} : { kpName: p.kpName }),
      ...(p.phoneNumber === undefined ? {} : { phoneNumber: p.phoneNumber }),
      ...(p.deptIds === undefined
        ? {}
        : {
            deptList: p.deptIds.map((id) => ({
              departmentName: deptById(id)?.name ?? '',
              departmentId: id,
            })),
          }),
      ...(p.roleCodeList === undefined
        ? {}
        : { roleNameList: p.roleCodeList.map(roleName), roleCodeList: [...p.roleCodeList] }),
      ...(p.enabled === undefined ? {} : { enabled: p.enabled }),
      orgName: orgName(p.orgId) ?? '',
      orgId: p.orgId,
      status: p.status,
    };
  }

  /** The caller's staff on the lists: newest first, without the statuses left out. */
  function listed(user: User, orgId: number | null, excluded: number[]): StaffPerson[] {
    const providerId = providerIdOf(api.state(), user);
    return staff
      .all()
      .filter((e) => e.providerId === providerId)
      .map((e) => e.record)
      .filter((p) => (orgId === null || p.orgId === orgId) && !excluded.includes(p.status))
      .sort((a, b) => b.seq - a.seq);
  }

  // ---- Checking a save --------------------------------------------------------------------

  interface Fields {
    kpName: string;
    phoneNumber: string;
    org: Organization;
    deptIds: number[];
    roleCodeList: string[];
    enabled: number;
  }

  /** The save's fields, checked in the order the form checks them; `self` is the person saved. */
  function checkFields(
    user: User,
    rank: number,
    raw: {
      kpName: unknown;
      phoneNumber: unknown;
      orgId: unknown;
      depts: (org: Organization) => number[];
      roleCodes: unknown;
      enabled: unknown;
    },
    self: StaffPerson | null,
  ): Fields {
    const kpName = textParam(raw.kpName, 'kpName').trim();
    if (kpName === '') throw new Refused(R.noName);
    if (Array.from(kpName).length > NAME_LIMIT) throw new Refused(R.longName);
    const phoneNumber = textParam(raw.phoneNumber, 'phoneNumber').trim();
    if (!isMobile(phoneNumber)) throw new Refused(R.badPhone);
    const ownPhone = self?.phoneNumber === phoneNumber;
    const account = self?.userId ? api.state().users.find((u) => u.id === self.userId) : undefined;
    if (!ownPhone && account?.phone !== phoneNumber && phoneInUse(phoneNumber)) {
      throw new Refused(R.phoneTaken);
    }
    const org = ownUnit(user, raw.orgId);
    const deptIds = raw.depts(org);
    if (!Array.isArray(raw.roleCodes) || raw.roleCodes.length === 0) throw new Refused(R.noRole);
    const roleCodeList = [...new Set(raw.roleCodes.map((c) => textParam(c, 'roleCodeList')))];
    for (const code of roleCodeList) {
      const role = STAFF_ROLES.find((r) => r.code === code);
      if (!role || role.rank >= rank) throw new Refused(R.roleDenied);
    }
    return { kpName, phoneNumber, org, deptIds, roleCodeList, enabled: enabledFlag(raw.enabled) };
  }

  /** The unit's departments a save names, each once; `find` takes one from an entry sent. */
  const deptsNamed =
    (value: unknown, find: (own: Department[], entry: unknown) => Department | undefined) =>
    (org: Organization) => {
      const own = deptsOf(org.id);
      const ids = listParam(value, 'deptList', (entry) => {
        const dept = find(own, entry);
        if (!dept) throw new Refused(R.foreignDept);
        return dept.id;
      });
      return [...new Set(ids ?? [])];
    };

  /** The form's departments: {departmentName, departmentId} maps (the name is ours, not theirs). */
  const deptMaps = (value: unknown) =>
    deptsNamed(value, (own, entry) => {
      const id =
        entry && typeof entry === 'object'
          ? (entry as Record<string, unknown>).departmentId
          : undefined;
      const n = intParam(id, 'deptList');
      return own.find((d) => d.id === n);
    });

  /** The employee form's departments: the ids of the stores they serve. */
  const deptStores = (value: unknown) =>
    deptsNamed(value, (own, entry) => {
      const store = idParam(entry, 'deptList');
      return own.find((d) => d.serviceAreaId === store);
    });

  const enabledFlag = (value: unknown): number => {
    if (value === true || value === false) return value ? 1 : 0;
    const n = intParam(value, 'enabled');
    if (n !== 0 && n !== 1) throw new Refused(MSG.params('enabled'));
    return n;
  };

  /** Writes the fields to the person, and to their sign-in account if they have one. */
  function apply(person: StaffPerson, f: Fields): void {
    Object.assign(person, {
      kpName: f.kpName,
      phoneNumber: f.phoneNumber,
      orgId: f.org.id,
      deptIds: f.deptIds,
      roleCodeList: f.roleCodeList,
      enabled: f.enabled,
    });
    syncAccount(person);
  }

  const KNOWN: ReadonlySet<string> = new Set([
    'service_provider',
    'root',
    'order_distributor',
    'delivery_man',
  ]);

  function syncAccount(person: StaffPerson): void {
    const account = person.userId
      ? api.state().users.find((u) => u.id === person.userId)
      : undefined;
    if (!account) return;
    account.enabled = person.enabled === 1;
    if (person.kpName !== undefined) account.name = person.kpName;
    if (person.phoneNumber !== undefined) account.phone = person.phoneNumber;
    account.roleCodes = (person.roleCodeList ?? []).filter((c): c is RoleCode => KNOWN.has(c));
  }

  function addPerson(user: User, f: Fields): StaffPerson {
    return staff.insert(providerIdOf(api.state(), user), {
      uid: staff.newId() as string,
      kpName: f.kpName,
      phoneNumber: f.phoneNumber,
      enabled: f.enabled,
      status: 1,
      orgId: f.org.id,
      deptIds: f.deptIds,
      roleCodeList: f.roleCodeList,
      seq: nextSeq++,
    });
  }

  // ---- The staff list and form ------------------------------------------------------------

  /** {orgId: id | "" (every unit), pageNum, pageSize, excludedStatusString?: 4 | "4,5"} → a page. */
  api.route(
    'member/admin/user/queryUserDetailList',
    ({ user, body }) => {
      staffRank(api.state(), user!);
      const all = body.orgId === '' || body.orgId === null || body.orgId === undefined;
      const orgId = all ? null : ownUnit(user!, body.orgId).id;
      const pageNum = intParam(body.pageNum, 'pageNum');
      const pageSize = intParam(body.pageSize, 'pageSize');
      if (pageNum < 1) throw new Refused(MSG.params('pageNum'));
      if (pageSize < 1) throw new Refused(MSG.params('pageSize'));
      const rows = listed(user!, orgId, excludedStatuses(body.excludedStatusString)).map(listRow);
      return page(rows, pageNum, pageSize);
    },
    {
      body: object({
        orgId: orNull(either(text, int)),
        pageNum: int,
        pageSize: int,
        excludedStatusString: either(int, text),
      }),
    },
  );

  /** {uid} → the person's details, for one of the caller's staff. */
  api.route(
    'member/admin/user/queryUserDetailByUid',
    ({ user, body }) => {
      staffRank(api.state(), user!);
      return ok(detail(ownPerson(user!, body.uid)));
    },
    { body: object({ uid: text }) },
  );

  /** {orgId} → the departments of the caller's unit, {id, name, serviceArea}; none for null. */
  api.route(
    'member/department/selectList',
    ({ user, body }) => {
      staffRank(api.state(), user!);
      if (body.orgId === null || body.orgId === undefined || body.orgId === '') return ok([]);
      const org = ownUnit(user!, body.orgId);
      return ok(deptsOf(org.id).map(({ id, name, serviceArea }) => ({ id, name, serviceArea })));
    },
    { body: object({ orgId: orNull(either(int, text)) }) },
  );

  /** {typeList?: ["200"], normal?} → the roles the caller may grant: those below their own. */
  api.route(
    'member/role/selectList',
    ({ user, body }) => {
      const rank = staffRank(api.state(), user!);
      const types = listParam(body.typeList, 'typeList', idParam);
      return ok(
        STAFF_ROLES.filter((r) => r.rank < rank && (!types || types.includes(r.type))).map(
          ({ code, name }) => ({ code, name }),
        ),
      );
    },
    { body: object({ typeList: list(text), normal: bool }) },
  );

  const formFields = (body: Record<string, unknown>) => ({
    kpName: body.kpName,
    phoneNumber: body.phoneNumber,
    orgId: body.orgId,
    depts: deptMaps(body.deptList),
    roleCodes: body.roleCodeList,
    enabled: body.enabled,
  });

  /** The form's new person; they come first in the lists. */
  api.route(
    'member/admin/user/addUserDetail',
    ({ user, body }) => {
      const rank = staffRank(api.state(), user!);
      const person = addPerson(user!, checkFields(user!, rank, formFields(body), null));
      return ok({ uid: person.uid });
    },
    { body: PERSON },
  );

  /** The form's changes to one of the caller's staff ranked below them. */
  api.route(
    'member/admin/user/editUserDetail',
    ({ user, body }) => {
      const rank = staffRank(api.state(), user!);
      const person = changeable(user!, rank, ownPerson(user!, body.uid));
      apply(person, checkFields(user!, rank, formFields(body), person));
      return ok({ uid: person.uid });
    },
    { body: PERSON },
  );

  // ---- The employee form ------------------------------------------------------------------

  /** {} → the caller's stores, as the employee form's department sheet lists them. */
  api.route(
    'member/area/findServiceAreaListByUserId',
    ({ user }) => {
      staffRank(api.state(), user!);
      return ok(
        api
          .state()
          .stores.filter((s) => user!.storeIds.includes(s.id))
          .map((s) => ({ serviceArea: s.serviceArea, serviceAreaId: s.id })),
      );
    },
    { body: object({}) },
  );

  /** {pageNum, pageSize?} → a page of the caller's staff, every unit. */
  api.route(
    'member/user/queryServiceProviderEmployeeList',
    ({ user, body }) => {
      staffRank(api.state(), user!);
      const pageNum = intParam(body.pageNum, 'pageNum');
      const pageSize = body.pageSize === undefined ? 10 : intParam(body.pageSize, 'pageSize');
      if (pageNum < 1) throw new Refused(MSG.params('pageNum'));
      if (pageSize < 1) throw new Refused(MSG.params('pageSize'));
      return page(listed(user!, null, [GONE]).map(listRow), pageNum, pageSize);
    },
    { body: object({ pageNum: int }) },
  );

  /** {uid, enabled: boolean} → enables or disables one of the caller's staff below them. */
  api.route(
    'member/user/enabledServiceProviderEmployee',
    ({ user, body }) => {
      const rank = staffRank(api.state(), user!);
      const person = changeable(user!, rank, ownPerson(user!, body.uid));
      person.enabled = enabledFlag(body.enabled);
      syncAccount(person);
      return ok({ uid: person.uid, enabled: person.enabled });
    },
    { body: object({ uid: text, enabled: bool }) },
  );

  /**
   * {roleCode (a code or a role's name), kpName, phoneNumber, orgId, enabled: boolean,
   * deptList: store ids} → saves the person of that phone number: changes them when they are
   * the caller's, adds them when nobody holds the number.
   */
  api.route(
    'member/user/editServiceProviderEmployee',
    ({ user, body }) => {
      const rank = staffRank(api.state(), user!);
      const providerId = providerIdOf(api.state(), user!);
      const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber.trim() : '';
      const entry = staff
        .all()
        .find((e) => e.record.phoneNumber === phone && e.record.status !== GONE && phone !== '');
      const person =
        entry && entry.providerId === providerId ? changeable(user!, rank, entry.record) : null;
      const code = typeof body.roleCode === 'string' ? body.roleCode.trim() : body.roleCode;
      const role = STAFF_ROLES.find((r) => r.code === code || r.name === code);
      const fields = checkFields(
        user!,
        rank,
        {
          kpName: body.kpName,
          phoneNumber: body.phoneNumber,
          orgId: body.orgId,
          depts: deptStores(body.deptList),
          roleCodes:
            code === '' || code === null || code === undefined ? [] : [role?.code ?? String(code)],
          enabled: body.enabled,
        },
        person,
      );
      const saved = person ?? addPerson(user!, fields);
      if (person) apply(person, fields);
      return ok({ uid: saved.uid });
    },
    {
      body: object({
        roleCode: text,
        kpName: text,
        phoneNumber: text,
        orgId: either(text, int),
        enabled: bool,
        deptList: list(either(text, int)),
      }),
    },
  );

  // ---- For tests --------------------------------------------------------------------------

  /**
   * {providerId?} → {organisations: [{id, name, departments: [{id, name, serviceArea,
   * serviceAreaId}], people (on the lists)}]}: a provider's units (the seeded one's unless named).
   */
  api.admin('staff/organisations', (body) => {
    const state = api.state();
    const providerId = typeof body.providerId === 'string' ? body.providerId : state.provider.id;
    return {
      organisations: unitsOf(providerId).map((o) => ({
        id: o.id,
        name: o.name,
        departments: deptsOf(o.id).map(({ id, name, serviceArea, serviceAreaId }) => ({
          id,
          name,
          serviceArea,
          serviceAreaId,
        })),
        people: staff
          .all()
          .filter(
            (e) =>
              e.providerId === providerId && e.record.orgId === o.id && e.record.status !== GONE,
          ).length,
      })),
    };
  });

  /** {phone} → {record, providerId}: the person holding that number now (not gone), or a refusal. */
  api.admin('staff/byPhone', (body) => {
    const entry = staff
      .all()
      .find((e) => e.record.phoneNumber === body.phone && e.record.status !== GONE);
    if (!entry) throw new Refused(R.noPerson);
    return { record: entry.record, providerId: entry.providerId };
  });

  /** {} → {phone}: a valid phone number that nobody holds, for a test's new person. */
  api.admin('staff/freePhone', () => ({ phone: freePhone() }));
}

/** The statuses a list leaves out: a number, or a text of numbers separated by commas. */
function excludedStatuses(value: unknown): number[] {
  if (value === null || value === undefined || value === '') return [];
  if (typeof value === 'string') {
    return value
      .split(',')
      .filter((s) => s.trim() !== '')
      .map((s) => intParam(s, 'excludedStatusString'));
  }
  return [intParam(value, 'excludedStatusString')];
}
