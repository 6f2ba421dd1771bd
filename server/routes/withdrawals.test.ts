import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { post, app } = standInForTests();
const T: string = TEST_TOKENS.service_provider;

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

const canExtract = (body: object, token = T) =>
  post(
    '/trade/money/extract/queryCanExtractList',
    { serviceAreaId: 'DEPT100001', applyType: '1', pageNum: 1, pageSize: 10, ...body },
    token,
  );
const add = (body: object, token = T) =>
  post(
    '/trade/money/extract/add',
    { serviceAreaId: 'DEPT100001', serviceAreaName: '随便写的名字', applyType: '1', ...body },
    token,
  );
const records = (body: object, token = T) =>
  post(
    '/trade/money/extract/queryList',
    { serviceAreaId: 'DEPT100001', applyType: '1', day: '', pageNum: 1, pageSize: 10, ...body },
    token,
  );

type Row = { orderId?: string; skuId?: string; amount: string; specificationSku?: string };
const ids = (answer: { data: { detailList: Row[] } }) =>
  answer.data.detailList.map((r) => r.orderId ?? r.skuId);

async function withdrawals(): Promise<{ idList: string[]; totalAmount: string }[]> {
  return (await admin('records', { collection: 'withdrawal' })).records;
}

describe('withdrawable rows', () => {
  test('two pages of orders as text ids, a date hint, and goods with and without a spec', async () => {
    const first = await canExtract({});
    expect(first.success).toBe(true);
    expect(first.total).toBe(15);
    expect(first.data.detailList).toHaveLength(10);
    expect(first.data.queryDateString).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(first.data.detailList.slice(0, 5).map((r: Row) => r.amount)).toEqual([
      '10.5',
      '2',
      '0.25',
      '0.10',
      '0.20',
    ]);
    expect(ids(first).every((id) => typeof id === 'string' && id.length === 19)).toBe(true);
    expect((await canExtract({ pageNum: 2 })).data.detailList).toHaveLength(5);

    const goods = await canExtract({ serviceAreaId: 'DEPT100003', applyType: '2' });
    expect(goods.total).toBe(13);
    const rows: Row[] = goods.data.detailList;
    expect(rows.some((r) => r.specificationSku)).toBe(true);
    expect(rows.some((r) => !('specificationSku' in r))).toBe(true);
    expect(rows.some((r) => r.specificationSku === '')).toBe(true);

    const none = await canExtract({ serviceAreaId: 'DEPT100005' });
    expect([none.total, none.data.detailList]).toEqual([0, []]);
  });

  test.each([
    ['a store that is not the user’s', { serviceAreaId: 'DEPT999999' }, T],
    ['no area', { serviceAreaId: null }, T],
    ['an unknown type', { applyType: 1 }, T],
    ['a user without the store', { serviceAreaId: 'DEPT100003' }, TEST_TOKENS.delivery_man],
  ])('refuses %s', async (_, body, token) => {
    expect((await canExtract(body, token)).success).toBe(false);
  });

  test('refuses while the user’s flag is false', async () => {
    await admin('accessFlags', { phone: '13800000001', flags: { PROPERTY001: false } });
    expect((await canExtract({})).success).toBe(false);
    expect((await canExtract({ serviceAreaId: 'DEPT100003', applyType: '2' })).success).toBe(true);
    expect((await records({})).success).toBe(true);
  });
});

describe('an application', () => {
  test('covers exactly its ids, names the area from its own record and sums in fen', async () => {
    const page = await canExtract({});
    const chosen = ids(page).slice(0, 5) as string[]; // 10.5 + 2 + 0.25 + 0.10 + 0.20
    const before = (await withdrawals()).length;
    expect(
      (await add({ idList: [chosen[2], chosen[0], chosen[1], chosen[3], chosen[4]] })).success,
    ).toBe(true);
    const all = await withdrawals();
    expect(all).toHaveLength(before + 1);
    const made = all.find((w) => w.idList.includes(chosen[0]))! as unknown as Record<
      string,
      unknown
    >;
    expect(made).toMatchObject({
      totalAmount: '13.05',
      serviceAreaName: '城东配送中心',
      applyStatus: 1,
      idList: [chosen[2], chosen[0], chosen[1], chosen[3], chosen[4]],
    });
    const after = await canExtract({});
    expect(after.total).toBe(10);
    expect(ids(after)).not.toContain(chosen[0]);
    // newest first among the records
    expect((await records({})).data[0].id).toBe(String(made.id));
  });

  test('0.10 + 0.20 is 0.30', async () => {
    const rows: Row[] = (await canExtract({})).data.detailList;
    const pick = [rows[3].orderId!, rows[4].orderId!];
    await add({ idList: pick });
    const made = (await withdrawals()).find((w) => w.idList[0] === pick[0])!;
    expect(made.totalAmount).toBe('0.30');
  });

  test('refusals record nothing', async () => {
    const provider = ids(await canExtract({})) as string[];
    const goods = ids(
      await canExtract({ serviceAreaId: 'DEPT100003', applyType: '2' }),
    ) as string[];
    await add({ idList: [provider[9]] });
    const before = (await withdrawals()).length;
    const cases: [string, object][] = [
      ['empty', { idList: [] }],
      ['missing', {}],
      ['repeated', { idList: [provider[0], provider[0]] }],
      ['another area’s', { idList: [provider[0]], serviceAreaId: 'DEPT100003' }],
      ['the other type’s', { idList: [goods[0]], applyType: '1' }],
      [
        'a goods id sent as type 1 in its own store',
        { idList: [goods[0]], serviceAreaId: 'DEPT100003' },
      ],
      ['already applied', { idList: [provider[1], provider[9]] }],
      ['a number', { idList: [Number(provider[1].slice(0, 10))] }],
      ['another user’s store', { idList: [provider[1]], serviceAreaId: 'DEPT100007' }],
    ];
    for (const [name, body] of cases) {
      const token = name === 'another user’s store' ? TEST_TOKENS.order_distributor : T;
      expect([name, (await add(body, token)).success]).toEqual([name, false]);
    }
    expect(await withdrawals()).toHaveLength(before);
    expect((await canExtract({})).total).toBe(14);
  });
});

describe('applications', () => {
  test('two pages newest first, every status, one without lines, day only empty', async () => {
    const first = await records({});
    expect(first.total).toBe(13);
    const statuses = first.data.map((r: { applyStatus?: number }) => r.applyStatus ?? null);
    expect(statuses.slice(0, 5)).toEqual([1, 2, 3, 4, null]);
    const times = first.data.map((r: { applyTime: number }) => r.applyTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect((await records({ pageNum: 2 })).data).toHaveLength(3);
    expect((await records({ day: '-1' })).success).toBe(false);
    const empty = first.data[3];
    expect((await post('/trade/money/extract/find', { id: empty.id }, T)).data.detailList).toEqual(
      [],
    );
    const full = await post('/trade/money/extract/find', { id: first.data[0].id }, T);
    expect(full.data.detailList).toHaveLength(2);
    expect(Object.keys(full.data.detailList[0])).toEqual(['orderId', 'amount', 'orderTime']);
  });

  test('find only for the user’s areas and flag', async () => {
    const id = (await records({})).data[0].id;
    expect(
      (await post('/trade/money/extract/find', { id }, TEST_TOKENS.delivery_man)).success,
    ).toBe(false);
    const p = await admin('provider', {});
    expect((await post('/trade/money/extract/find', { id }, p.token)).success).toBe(false);
    await admin('accessFlags', { phone: '13800000001', flags: { PROPERTY002: false } });
    expect((await post('/trade/money/extract/find', { id }, T)).success).toBe(false);
  });
});
