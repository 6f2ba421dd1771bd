import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';
import { STAFF_REFUSALS as R } from './staff';
import { STAFF_MSG } from './staffRights';

const { post, app } = standInForTests();
const P: string = TEST_TOKENS.service_provider;
const ROOT: string = TEST_TOKENS.root;
const DISPATCHER: string = TEST_TOKENS.order_distributor;

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

type Row = Record<string, unknown> & { uid: string };
type Org = { id: number; name: string; departments: { id: number; serviceAreaId: string }[] };

const list = (body: object, token = P) =>
  post(
    '/member/admin/user/queryUserDetailList',
    { orgId: '', pageNum: 1, pageSize: 10, excludedStatusString: 4, ...body },
    token,
  );

async function orgsOf(providerId?: string): Promise<Org[]> {
  return (await admin('staff/organisations', { providerId })).organisations;
}

/** A provider of the test's own, with a root and a dispatcher, and its two units. */
async function ownProvider() {
  const p = await admin('provider', { staff: ['root', 'order_distributor'] });
  const [hq, purchasing] = await orgsOf(p.providerId);
  const root = p.staff[0];
  const dispatcher = p.staff[1];
  return { p, hq, purchasing, root, dispatcher };
}

async function formBody(hq: Org, extra: object = {}) {
  const { phone } = await admin('staff/freePhone', {});
  return {
    kpName: '新同事',
    phoneNumber: phone,
    deptList: [{ departmentName: '随便', departmentId: hq.departments[0].id }],
    roleCodeList: ['delivery_man'],
    uid: '',
    orgId: hq.id,
    enabled: 1,
    ...extra,
  };
}

describe('the seeded staff', () => {
  test('two units; the headquarters list 25 people over three pages, none gone', async () => {
    const [hq, purchasing] = await orgsOf();
    expect([hq.name, purchasing.name]).toEqual(['总部', '采购部']);
    const units = (await post('/member/admin/organization/selectList', {}, P)).data;
    expect(units.map((o: { id: number }) => o.id)).toEqual([hq.id, purchasing.id]);

    const pages = [];
    for (const pageNum of [1, 2, 3]) pages.push(await list({ orgId: hq.id, pageNum }));
    expect(pages.map((a) => a.data.length)).toEqual([10, 10, 5]);
    expect(pages.every((a) => a.total === 25)).toBe(true);
    const rows: Row[] = pages.flatMap((a) => a.data);
    expect(new Set(rows.map((r) => r.uid)).size).toBe(25);
    expect(rows.some((r) => r.status === 4)).toBe(false);
    const enabled = rows.map((r) => ('enabled' in r ? r.enabled : 'absent'));
    expect(enabled).toEqual(expect.arrayContaining([1, 0, 2, 'absent']));
    const bare = rows.filter((r) => !('kpName' in r));
    expect(bare).toHaveLength(1);
    for (const key of ['phoneNumber', 'deptNames', 'roleNames'])
      expect(bare[0]).not.toHaveProperty(key);
    // The four sign-in users are among them.
    expect(rows.map((r) => r.phoneNumber)).toEqual(
      expect.arrayContaining(['13800000001', '13800000002', '13800000003', '13800000004']),
    );
  });

  test('"" lists every unit; gone people only show when no status is left out', async () => {
    const all = await list({});
    const [hq, purchasing] = await orgsOf();
    const other = await list({ orgId: String(purchasing.id) });
    expect(other.total).toBe(3);
    expect(all.total).toBe(25 + 3);
    expect((await list({ orgId: null })).total).toBe(all.total);
    const everyone = await list({ orgId: hq.id, excludedStatusString: '' });
    expect(everyone.total).toBe(27);
    expect((await list({ orgId: hq.id, excludedStatusString: '4' })).total).toBe(25);
  });

  test("a row's departments and roles as texts; the details as lists", async () => {
    const rows: Row[] = (await list({ pageSize: 50 })).data;
    const row = rows.find((r) => r.kpName === '黄伟')!;
    expect(row).toMatchObject({
      enabled: 2,
      deptNames: '城东配送部,总仓运营部',
      roleNames: '派单员,配送员',
      orgName: '总部',
    });
    const detail = (await post('/member/admin/user/queryUserDetailByUid', { uid: row.uid }, P))
      .data;
    expect(detail).toMatchObject({
      kpName: '黄伟',
      phoneNumber: '13900000103',
      deptList: [
        { departmentName: '城东配送部', departmentId: 2001 },
        { departmentName: '总仓运营部', departmentId: 2003 },
      ],
      roleNameList: ['派单员', '配送员'],
      roleCodeList: ['order_distributor', 'delivery_man'],
      enabled: 2,
      orgName: '总部',
      orgId: 1001,
    });
  });

  test('departments of a unit; none for null; another provider’s unit is refused', async () => {
    const depts = await post('/member/department/selectList', { orgId: 1001 }, P);
    expect(depts.data).toEqual([
      { id: 2001, name: '城东配送部', serviceArea: '城东配送部' },
      { id: 2002, name: '城西业务部', serviceArea: '城西业务部' },
      { id: 2003, name: '总仓运营部', serviceArea: '总仓运营部' },
    ]);
    expect((await post('/member/department/selectList', { orgId: null }, P)).data).toEqual([]);
    const { hq } = await ownProvider();
    const foreign = await post('/member/department/selectList', { orgId: hq.id }, P);
    expect(foreign).toMatchObject({ success: false, message: R.noOrg });
    expect(await list({ orgId: hq.id })).toMatchObject({ success: false, message: R.noOrg });
  });
});

test('a department sheet lists each department by the name the form then shows', async () => {
  const { p, hq, purchasing } = await ownProvider();
  const seeded = (await post('/member/department/selectList', { orgId: 1001 }, P)).data;
  expect(seeded.length).toBeGreaterThan(0);
  for (const d of seeded) expect(d.serviceArea).toBe(d.name);
  for (const org of [hq, purchasing]) {
    expect(org.departments.length).toBeGreaterThan(0);
    const own = (await post('/member/department/selectList', { orgId: org.id }, p.token)).data;
    expect(own.length).toBeGreaterThan(0);
    for (const d of own) expect(d.serviceArea).toBe(d.name);
  }
});

describe('who manages staff', () => {
  const roles = async (token: string) => {
    const a = await post('/member/role/selectList', { typeList: ['200'], normal: false }, token);
    return a.success ? a.data.map((r: { code: string }) => r.code) : a.message;
  };

  test('each caller is offered only the roles below their own; a dispatcher none', async () => {
    expect(await roles(P)).toEqual(['root', 'order_distributor', 'delivery_man', 'store_manager']);
    expect(await roles(ROOT)).toEqual(['order_distributor', 'delivery_man', 'store_manager']);
    expect(await roles(DISPATCHER)).toBe(STAFF_MSG.noRight);
    const { root, dispatcher } = await ownProvider();
    expect(await roles(root.token)).toEqual(['order_distributor', 'delivery_man', 'store_manager']);
    expect(await roles(dispatcher.token)).toBe(STAFF_MSG.noRight);
  });

  test('the flags each role is sent agree with what the stand-in lets it do', async () => {
    const p = await admin('provider', {
      staff: ['root', 'order_distributor', 'delivery_man'],
    });
    const people = [p.user, ...p.staff];
    const answers: [string, boolean, boolean, string | null][] = [];
    for (const who of people) {
      const flags = (await post('/member/queryAccessStatus', {}, who.token)).data;
      const staffList = await list({ orgId: '', pageNum: 1, pageSize: 10 }, who.token);
      const roleList = await post('/member/role/selectList', { typeList: ['200'] }, who.token);
      expect(roleList.success).toBe(staffList.success);
      answers.push([
        who.roleCodes[0],
        flags.HOMEBOTTOMITEM006,
        staffList.success,
        staffList.success ? null : staffList.message,
      ]);
    }
    expect(answers).toEqual([
      ['service_provider', true, true, null],
      ['root', true, true, null],
      ['order_distributor', false, false, STAFF_MSG.noRight],
      ['delivery_man', false, false, STAFF_MSG.noRight],
    ]);
  });

  test('without the staff menu in the access record every staff path is refused', async () => {
    const { p } = await ownProvider();
    await admin('accessFlags', { userId: p.user.id, flags: { HOMEBOTTOMITEM006: false } });
    const paths: [string, object][] = [
      ['member/admin/organization/selectList', {}],
      ['member/admin/user/queryUserDetailList', { orgId: '', pageNum: 1, pageSize: 10 }],
      ['member/admin/user/queryUserDetailByUid', { uid: p.user.id }],
      ['member/department/selectList', { orgId: null }],
      ['member/role/selectList', {}],
      ['member/admin/user/addUserDetail', {}],
      ['member/admin/user/editUserDetail', {}],
      ['member/area/findServiceAreaListByUserId', {}],
      ['member/user/queryServiceProviderEmployeeList', { pageNum: 1 }],
      ['member/user/enabledServiceProviderEmployee', { uid: p.user.id, enabled: true }],
      ['member/user/editServiceProviderEmployee', {}],
    ];
    for (const [path, body] of paths) {
      expect([path, (await post(`/${path}`, body, p.token)).message]).toEqual([
        path,
        STAFF_MSG.noRight,
      ]);
    }
    // The suppliers of the purchasing screens are not staff business.
    const suppliers = await post(
      '/member/admin/organization/selectList',
      { typeList: [2], normal: 'true' },
      p.token,
    );
    expect(suppliers.data).toHaveLength(4);
  });

  test('each path answers POST only', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/member/role/selectList',
      headers: { authorization: P },
    });
    expect(res.statusCode).toBe(405);
  });

  test("details of the caller's staff only", async () => {
    const { p } = await ownProvider();
    const ours: Row[] = (await list({ pageSize: 50 })).data;
    const theirs = await post(
      '/member/admin/user/queryUserDetailByUid',
      { uid: ours[0].uid },
      p.token,
    );
    expect(theirs).toMatchObject({ success: false, message: R.noPerson });
    const gone = (await list({ excludedStatusString: '', pageSize: 50 })).data.find(
      (r: Row) => r.status === 4,
    );
    expect(
      (await post('/member/admin/user/queryUserDetailByUid', { uid: gone.uid }, P)).message,
    ).toBe(R.noPerson);
  });
});

describe('adding and editing people', () => {
  test('a new person comes first, with what was sent and names of our own', async () => {
    const { p, hq } = await ownProvider();
    const body = await formBody(hq);
    const added = await post('/member/admin/user/addUserDetail', body, p.token);
    expect(added.success).toBe(true);
    const first = (await list({}, p.token)).data[0];
    expect(first).toMatchObject({
      kpName: '新同事',
      phoneNumber: body.phoneNumber,
      enabled: 1,
      roleNames: '配送员',
    });
    expect(first.deptNames).toBe('业务1部');
    const stored = (await admin('staff/byPhone', { phone: body.phoneNumber })).record;
    expect(stored).toMatchObject({
      orgId: hq.id,
      deptIds: [hq.departments[0].id],
      roleCodeList: ['delivery_man'],
      enabled: 1,
    });
  });

  test('an edit changes the person; a disabled sign-in user can no longer act', async () => {
    const { p, hq, purchasing, dispatcher } = await ownProvider();
    const body = await formBody(purchasing, {
      uid: dispatcher.id,
      kpName: '改了名字',
      enabled: 0,
      roleCodeList: ['store_manager', 'delivery_man'],
    });
    expect((await post('/member/admin/user/editUserDetail', body, p.token)).success).toBe(true);
    const detail = (
      await post('/member/admin/user/queryUserDetailByUid', { uid: dispatcher.id }, p.token)
    ).data;
    expect(detail).toMatchObject({
      kpName: '改了名字',
      enabled: 0,
      orgId: purchasing.id,
      roleCodeList: ['store_manager', 'delivery_man'],
    });
    expect(
      (await list({ orgId: hq.id }, p.token)).data.some((r: Row) => r.uid === dispatcher.id),
    ).toBe(false);
    const account = (await post('/__standin/whoami', {}, dispatcher.token)).data;
    expect(account).toMatchObject({ name: '改了名字', roleCodes: ['delivery_man'] });
  });

  test('each refusal of a save, add and edit alike, and nothing changes', async () => {
    const { p, hq, purchasing, root } = await ownProvider();
    const other = await ownProvider();
    const taken = (await list({}, other.p.token)).data[3].phoneNumber;
    const cases: [string, object, string][] = [
      ['empty name', { kpName: ' ' }, R.noName],
      ['name of nine', { kpName: '一二三四五六七八九' }, R.longName],
      ['phone 12x', { phoneNumber: '12612345678' }, R.badPhone],
      ['ten digits', { phoneNumber: '1391234567' }, R.badPhone],
      ['phone of another provider’s person', { phoneNumber: taken }, R.phoneTaken],
      ['a sign-in phone', { phoneNumber: '13800000001' }, R.phoneTaken],
      ['another provider’s unit', { orgId: other.hq.id }, R.noOrg],
      ['no unit', { orgId: null }, R.noOrg],
      [
        'a department of the other unit',
        { deptList: [{ departmentId: purchasing.departments[0].id }] },
        R.foreignDept,
      ],
      ['no role', { roleCodeList: [] }, R.noRole],
      ['the caller’s own role', { roleCodeList: ['service_provider'] }, R.roleDenied],
      ['an unknown role', { roleCodeList: ['boss'] }, R.roleDenied],
    ];
    const before = (await list({ pageSize: 50 }, p.token)).total;
    const target = (await list({}, p.token)).data.find((r: Row) => r.roleNames === '配送员');
    for (const [what, extra, message] of cases) {
      const body = await formBody(hq, extra);
      expect([
        what,
        (await post('/member/admin/user/addUserDetail', body, p.token)).message,
      ]).toEqual([what, message]);
      const edit = { ...body, uid: target.uid };
      expect([
        what,
        (await post('/member/admin/user/editUserDetail', edit, p.token)).message,
      ]).toEqual([what, message]);
    }
    // A root may not grant root.
    const asRoot = await formBody(hq, { roleCodeList: ['root'] });
    expect((await post('/member/admin/user/addUserDetail', asRoot, root.token)).message).toBe(
      R.roleDenied,
    );
    expect((await list({ pageSize: 50 }, p.token)).total).toBe(before);
    const unchanged = (
      await post('/member/admin/user/queryUserDetailByUid', { uid: target.uid }, p.token)
    ).data;
    expect(unchanged).toMatchObject({ kpName: target.kpName, phoneNumber: target.phoneNumber });
  });

  test('whom an edit may name: own staff, below the caller, not the caller', async () => {
    const { p, hq, root, dispatcher } = await ownProvider();
    const other = await ownProvider();
    const edit = async (token: string, uid: unknown) =>
      (await post('/member/admin/user/editUserDetail', await formBody(hq, { uid }), token)).message;
    expect(await edit(p.token, other.dispatcher.id)).toBe(R.noPerson);
    expect(await edit(p.token, '')).toBe(R.noPerson);
    expect(await edit(p.token, p.user.id)).toBe(R.self);
    expect(await edit(root.token, root.id)).toBe(R.self);
    expect(await edit(root.token, p.user.id)).toBe(R.rank);
    // A second root is the root's equal.
    const peer = await formBody(hq, { roleCodeList: ['root'] });
    await post('/member/admin/user/addUserDetail', peer, p.token);
    const peerUid = (await admin('staff/byPhone', { phone: peer.phoneNumber })).record.uid;
    expect(await edit(root.token, peerUid)).toBe(R.rank);
    expect(await edit(root.token, dispatcher.id)).toBe('操作成功');
    expect(await edit(p.token, root.id)).toBe('操作成功');
  });

  test('a test makes a person of its own through the records; they come first', async () => {
    const { p, purchasing } = await ownProvider();
    const { record } = await admin('records/create', {
      collection: 'staff',
      providerId: p.providerId,
      fields: { kpName: '造的人', orgId: purchasing.id },
    });
    const first = (await list({}, p.token)).data[0];
    expect(first).toMatchObject({
      uid: record.uid,
      kpName: '造的人',
      orgName: '采购部',
      enabled: 1,
    });
    expect((await list({ orgId: purchasing.id }, p.token)).total).toBe(3);
  });

  test('a person keeps their own phone number on an edit', async () => {
    const { p, hq, dispatcher } = await ownProvider();
    const body = await formBody(hq, { uid: dispatcher.id, phoneNumber: dispatcher.phone });
    expect((await post('/member/admin/user/editUserDetail', body, p.token)).success).toBe(true);
  });
});

describe('the employee form', () => {
  test("the caller's stores and a page of employees", async () => {
    const stores = (await post('/member/area/findServiceAreaListByUserId', {}, ROOT)).data;
    expect(stores[0]).toEqual({ serviceArea: '城东配送中心', serviceAreaId: 'DEPT100001' });
    expect(stores).toHaveLength(4);
    const employees = await post(
      '/member/user/queryServiceProviderEmployeeList',
      { pageNum: 1 },
      P,
    );
    expect(employees.data).toHaveLength(10);
    expect(employees.total).toBe(28);
  });

  test('a save adds the person of a new phone, then changes them; "店长" is a role name', async () => {
    const { p, hq, purchasing } = await ownProvider();
    const { phone } = await admin('staff/freePhone', {});
    const store = hq.departments[1].serviceAreaId;
    const save = (extra: object) =>
      post(
        '/member/user/editServiceProviderEmployee',
        {
          roleCode: '店长',
          kpName: '店长甲',
          phoneNumber: phone,
          orgId: String(hq.id),
          enabled: false,
          deptList: [store, store],
          ...extra,
        },
        p.token,
      );
    expect((await save({})).success).toBe(true);
    const stored = (await admin('staff/byPhone', { phone })).record;
    expect(stored).toMatchObject({
      kpName: '店长甲',
      enabled: 0,
      roleCodeList: ['store_manager'],
      deptIds: [hq.departments[1].id],
    });
    expect((await save({ kpName: '店长乙', enabled: true })).success).toBe(true);
    const again = await admin('staff/byPhone', { phone });
    expect(again.record).toMatchObject({ uid: stored.uid, kpName: '店长乙', enabled: 1 });

    expect(
      (await save({ deptList: [purchasing.departments[0].serviceAreaId, 'DEPT100001'] })).message,
    ).toBe(R.foreignDept);
    expect((await save({ roleCode: 'root' })).success).toBe(true);
    const { root } = await ownProvider();
    expect(
      (
        await post(
          '/member/user/editServiceProviderEmployee',
          { roleCode: 'root', kpName: 'x', phoneNumber: phone },
          root.token,
        )
      ).message,
    ).toBe(R.phoneTaken);
    expect((await save({ phoneNumber: p.user.phone })).message).toBe(R.self);
    expect((await save({ kpName: '' })).message).toBe(R.noName);
  });

  test('the switch changes one of the caller’s staff below them, nobody else', async () => {
    const { p, root, dispatcher } = await ownProvider();
    const other = await ownProvider();
    const flip = (token: string, uid: unknown, enabled: unknown) =>
      post('/member/user/enabledServiceProviderEmployee', { uid, enabled }, token);
    expect((await flip(p.token, dispatcher.id, false)).success).toBe(true);
    expect((await admin('staff/byPhone', { phone: dispatcher.phone })).record.enabled).toBe(0);
    expect((await flip(p.token, undefined, true)).message).toBe(R.noPerson);
    expect((await flip(p.token, other.dispatcher.id, true)).message).toBe(R.noPerson);
    expect((await flip(root.token, p.user.id, false)).message).toBe(R.rank);
    expect((await flip(p.token, p.user.id, false)).message).toBe(R.self);
  });
});
