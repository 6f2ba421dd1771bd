import type { Api } from './app';
import { TEST_TOKENS } from './fixtures';
import { standInForTests } from './testing';

let api: Api;
const { post, app } = standInForTests({ features: [(a) => void (api = a)] });
const T: string = TEST_TOKENS.service_provider;

/** The returned-purchase list as the app asks for it. */
const LIST = {
  businessType: '2',
  keyword: '',
  status: null,
  providerId: null,
  day: null,
  pageNum: 1,
  pageSize: '10',
};
const purchases = (extra: object) =>
  post('/trade/admin/record/purchase/queryList', { ...LIST, ...extra }, T);

test('every path the app posts to declares its body', () => {
  const undeclared = api
    .paths()
    .filter((p) => p.method !== 'GET' && p.body === null)
    .map((p) => p.path);
  // Sign-in takes its parameters in the query and refuses a body; whoami is the stand-in's own.
  expect(undeclared.sort()).toEqual(['__standin/whoami', 'member/login']);
});

test.each<[string, string, object, string]>([
  [
    'a page size as a number',
    '/trade/admin/record/purchase/queryList',
    { pageSize: 10 },
    'pageSize',
  ],
  [
    'a business type as a number',
    '/trade/admin/record/purchase/queryList',
    { businessType: 2 },
    'businessType',
  ],
  [
    'a status as a number',
    '/trade/admin/record/purchase/changeStatus',
    { id: 'CG2025000001', status: 3 },
    'status',
  ],
  [
    'a status as a text',
    '/trade/admin/stock/editInventoryStatus',
    { id: '1', status: '30' },
    'status',
  ],
  [
    'a page number as a text',
    '/trade/admin/stock/findList',
    { pageNum: '1', pageSize: 10 },
    'pageNum',
  ],
  [
    'a quantity as a text',
    '/trade/admin/record/purchase/add',
    { businessType: '1', status: 2, itemList: [{ skuId: 20001, quantity: '3', price: '1' }] },
    'quantity',
  ],
  [
    'a price as a number',
    '/trade/admin/record/purchase/add',
    { businessType: '1', status: 2, itemList: [{ skuId: 20001, quantity: 3, price: 1.5 }] },
    'price',
  ],
  [
    'a list that is a text',
    '/trade/admin/record/purchase/item/find',
    { commodityName: '鲜鸡蛋', specificationValueList: '30枚/盒' },
    'specificationValueList',
  ],
  ['a body that is a list', '/trade/admin/stock/findType', [] as unknown as object, 'body'],
])('%s is refused with the platform’s refusal', async (_name, path, body, field) => {
  const answer = await post(path, path.endsWith('queryList') ? { ...LIST, ...body } : body, T);
  expect(answer).toEqual({
    success: false,
    code: 'FAIL',
    message: `参数错误：${field}`,
    data: null,
  });
});

test('the list as the app sends it is answered, and so are a tab’s status as a number or a text', async () => {
  for (const status of [null, 32, '32']) {
    expect(await purchases({ status })).toMatchObject({ success: true });
  }
});

test('a wrong body without a sign-in is still told to sign in first', async () => {
  const answer = await post('/trade/admin/record/purchase/changeStatus', { status: 3 });
  expect(answer).toMatchObject({ success: false, code: 'NO_LOGIN' });
});

test('ids beyond 2^53 pass as the exact numbers they are', async () => {
  const { records } = (
    await app.inject({
      method: 'POST',
      url: '/__admin/records',
      payload: { collection: 'warehouseDoc' },
    })
  ).json();
  const res = await app.inject({
    method: 'POST',
    url: '/trade/admin/stock/enterDetail',
    headers: { authorization: T, 'content-type': 'application/json' },
    payload: `{"id":${records[0].id}}`,
  });
  expect(records[0].id.length).toBeGreaterThan(16);
  expect(res.json()).toMatchObject({ success: true, data: { businessId: records[0].businessId } });
});
