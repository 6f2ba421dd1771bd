import type { JsonMap } from '@/model/json_value';

import {
  docListBody,
  documentChoice,
  queryListBody,
  showButtons,
  stockInBody,
  tickAfterReload,
  type DocListFilters,
  type PickerFilters,
} from './warehouseDocs';

const types = [
  { content: '调拨入库', code: 10 },
  { content: '采购入库', code: '20' },
];
const filters = (f: Partial<DocListFilters> = {}): DocListFilters => ({
  period: 0,
  type: 0,
  types,
  commodityName: '',
  ...f,
});

describe('the document list body', () => {
  // period option × type option × tab, for both sides
  test.each<[boolean, Partial<DocListFilters>, number, object]>([
    [true, {}, 0, { day: '-1', code: null, showStatus: null }],
    [true, { period: 3 }, 1, { day: '7', code: null, showStatus: 20 }],
    [true, { period: 1, type: 2 }, 2, { day: '0', code: '20', showStatus: 30 }],
    [true, { period: 4, type: 1 }, 3, { day: '30', code: 10, showStatus: 40 }],
    [false, { period: 2 }, 1, { day: '1', code: null, showStatus: 10 }],
    [false, { period: 9 }, 2, { day: '-1', code: null, showStatus: 30 }],
  ])('in %s, %j on tab %i', (isInbound, f, tab, expected) => {
    const body = docListBody(isInbound, filters({ commodityName: '鸭蛋', ...f }), tab, 3);
    expect(body).toEqual({ pageSize: 5, pageNum: 3, ...expected, commodityName: '鸭蛋' });
    expect(Object.keys(body)).toEqual([
      'pageSize',
      'pageNum',
      'day',
      'code',
      'showStatus',
      'commodityName',
    ]);
  });
});

describe('row buttons', () => {
  test.each<[boolean, number, number, boolean]>([
    [true, 20, 10, false],
    [true, 20, 20, true],
    [true, 20, 30, true],
    [true, 10, 20, false],
    [true, 30, 20, false],
    [false, 10, 30, true],
    [false, 10, 41, true],
    [false, 10, 10, false],
    [false, 20, 30, false],
    [false, 40, 30, false],
  ])('in %s, status %i, type %i → %s', (isInbound, status, businessType, expected) => {
    expect(showButtons({ status, businessType }, isInbound)).toBe(expected);
  });
});

describe('documentChoice', () => {
  const row: JsonMap = {
    id: 1790000000000012345n,
    businessId: 'RK20240520012345',
    providerId: 3001,
    providerName: '杭州禽蛋批发有限公司',
    fromStoreId: '3002',
    fromStoreName: '湖州养殖合作社',
  };
  test('purchase mode: the supplier of the purchasing document, no document number', () => {
    const choice = documentChoice(row, 'purchase');
    expect(choice).toEqual({
      id: row.id,
      StoreId: 3001,
      StoreName: '杭州禽蛋批发有限公司',
      businessId: null,
    });
    expect(Object.keys(choice)).toEqual(['id', 'StoreId', 'StoreName', 'businessId']);
  });
  test('stock-in mode: the document number and its from-store', () => {
    expect(documentChoice(row, 'stockIn')).toEqual({
      id: row.id,
      StoreId: '3002',
      StoreName: '湖州养殖合作社',
      businessId: 'RK20240520012345',
    });
  });
});

describe('the picker bodies', () => {
  const suppliers = [
    { id: 3001, name: 'A' },
    { id: 3002, name: 'B' },
  ];
  const f = (p: Partial<PickerFilters> = {}): PickerFilters => ({
    period: 0,
    supplier: 0,
    suppliers,
    word: '',
    ...p,
  });
  test.each<[boolean, Partial<PickerFilters>, object]>([
    [true, {}, { businessType: '1', status: '2', providerId: '', day: -1 }],
    [
      false,
      { period: 2, supplier: 2 },
      { businessType: '2', status: '33', providerId: 3002, day: 1 },
    ],
    [true, { period: 3, supplier: 1, word: '蛋' }, { providerId: 3001, day: 7, keyword: '蛋' }],
  ])('queryList, in %s, %j', (isInbound, p, expected) => {
    const body = queryListBody(isInbound, f(p), 2);
    expect(body).toMatchObject({ keyword: '', pageNum: 2, pageSize: '10', ...expected });
    expect(Object.keys(body)).toEqual([
      'keyword',
      'businessType',
      'status',
      'providerId',
      'day',
      'pageNum',
      'pageSize',
    ]);
  });
  test('the stock-in documents: integers, code 20 and status 30', () => {
    expect(stockInBody(f({ period: 4, word: '鸭' }), 1)).toEqual({
      pageSize: 5,
      pageNum: 1,
      day: 30,
      code: 20,
      showStatus: 30,
      commodityName: '鸭',
    });
  });
});

describe('the tick after a reload', () => {
  const rows = [{ id: 1n }, { id: 2n }, { id: 3n }];
  test.each<[string | null, JsonMap[], string | null]>([
    ['2', rows, '2'],
    ['3', rows.slice(0, 2), null],
    [null, rows, null],
    ['2', [{ id: 9n }, { id: 2n }], '2'],
  ])('ticked %s', (ticked, after, expected) => {
    expect(tickAfterReload(ticked, after)).toBe(expected);
  });
});
