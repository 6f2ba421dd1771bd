import type { JsonMap } from '@/model/json_value';

import {
  headerOf,
  NEW_HEADER,
  otherEditBody,
  otherNewBody,
  otherSaveGap,
  otherSheetLines,
  otherTypedLine,
  reasonChoice,
  storeChoice,
  type OtherOutForm,
} from './otherOutForm';
import { minusLine, plusLine, type FormLine } from './warehouseForm';

// A goods entry of the store's stock, as the sheet offers it.
const entry = (id: string, skuId: number, quantity: number): JsonMap => ({
  id,
  skuId,
  goodsName: `蛋${skuId}`,
  specifications: '30枚/盒',
  image: '/img/egg.png',
  quantity,
});

const sheetLine = (skuId: number, number: number, quantity = 12): FormLine =>
  otherSheetLines([], [entry(`9${skuId}`, skuId, quantity)], [skuId]).map((l) => ({
    ...l,
    number,
  }))[0];

const form = (lines: FormLine[], over: Partial<OtherOutForm> = {}): OtherOutForm => ({
  header: {
    chooseReason: '报损出库',
    chooseReasonId: '41',
    fromStoreId: 'DEPT1',
    fromStoreName: '城东',
  },
  operationDate: '2026-12-20',
  note: '破损',
  lines,
  ...over,
});

describe('bodies', () => {
  test('a new document: keys in order, each line by its entry id, no photos as []', () => {
    const body = otherNewBody(form([sheetLine(1, 3), sheetLine(2, 0)]), 30, []);
    expect(Object.keys(body)).toEqual([
      'businessType',
      'fromStoreId',
      'status',
      'fileList',
      'note',
      'operationDate',
      'detailList',
    ]);
    expect(body).toMatchObject({
      businessType: '41',
      fromStoreId: 'DEPT1',
      status: 30,
      fileList: [],
    });
    expect(body.detailList).toEqual([
      {
        stockId: '91',
        skuId: 1,
        number: 3,
        goodsName: '蛋1',
        specifications: '30枚/盒',
        image: '/img/egg.png',
      },
      {
        stockId: '92',
        skuId: 2,
        number: 0,
        goodsName: '蛋2',
        specifications: '30枚/盒',
        image: '/img/egg.png',
      },
    ]);
  });

  test('no reason is sent as ""', () => {
    const header = { ...NEW_HEADER, fromStoreId: 'DEPT1', fromStoreName: '城东' };
    expect(otherNewBody(form([sheetLine(1, 1)], { header }), 10, []).businessType).toBe('');
  });

  test('an edited document: no store, saved lines by their stockId, a line added here by its id', () => {
    const record = {
      id: 123456789012345678n,
      businessId: 'CK20261220000001',
      businessType: 42,
      showType: '样品出库',
      fromStoreId: 'DEPT1',
      fromStoreName: '城东',
    } as unknown as JsonMap;
    const saved = { skuId: 1, stockId: '91', number: 2, stockQuantity: 5, quantity: 5 } as FormLine;
    const header = headerOf(record);
    expect(header).toEqual({
      chooseReason: '样品出库',
      chooseReasonId: 42,
      fromStoreId: 'DEPT1',
      fromStoreName: '城东',
    });
    const body = otherEditBody(record, form([saved, sheetLine(7, 4)], { header }), 10, ['a.jpg']);
    expect(Object.keys(body)).toEqual([
      'businessType',
      'id',
      'operationDate',
      'businessId',
      'fileList',
      'note',
      'status',
      'detailList',
    ]);
    expect(body).toMatchObject({ businessType: 42, id: record.id, businessId: 'CK20261220000001' });
    expect(body.detailList).toEqual([
      { stockId: '91', skuId: 1, number: 2 },
      { stockId: '97', skuId: 7, number: 4 },
    ]);
  });
});

describe('checks', () => {
  test.each<[string, string, unknown, FormLine[], string | null]>([
    ['no date, no store either', '', '', [], '请选择出库时间'],
    ['a date, no store', '2026-12-20', '', [sheetLine(1, 1)], '请选择出库仓库'],
    ['no goods', '2026-12-20', 'DEPT1', [], '请选择仓库/店面商品'],
    ['zero counts pass', '2026-12-20', 'DEPT1', [sheetLine(1, 0)], null],
  ])('%s', (_n, date, store, lines, toast) => {
    expect(otherSaveGap(date, store, lines)).toBe(toast);
  });
});

describe('quantity rules: held to the entry stock', () => {
  test.each<[string, () => ReturnType<typeof plusLine>, number | null, string | null]>([
    ['plus at stock', () => plusLine(sheetLine(1, 12), false), null, '不能再加了'],
    ['plus below stock', () => plusLine(sheetLine(1, 11), false), 12, null],
    ['minus at 0', () => minusLine(sheetLine(1, 0)), null, '不能再减了'],
    ['"15" on stock 12', () => otherTypedLine(sheetLine(1, 1), '15'), 12, '至多12'],
    ['""', () => otherTypedLine(sheetLine(1, 5), ''), 0, null],
    ['"-3"', () => otherTypedLine(sheetLine(1, 5), '-3'), 0, null],
    ['"3a"', () => otherTypedLine(sheetLine(1, 5), '3a'), 0, null],
    ['"7"', () => otherTypedLine(sheetLine(1, 5), '7'), 7, null],
  ])('%s', (_n, change, number, toast) => {
    const c = change();
    expect('line' in c ? c.line.number : null).toBe(number);
    expect(c.toast ?? null).toBe(toast);
  });
});

test('the sheet: kept lines keep their numbers, new ticks follow at 0 in stock order, unticked go', () => {
  const stock = [entry('91', 1, 5), entry('92', 2, 6), entry('93', 3, 7)];
  const first = otherSheetLines([], stock, [3, 1]);
  expect(first.map((l) => [l.skuId, l.number])).toEqual([
    [1, 0],
    [3, 0],
  ]);
  const counted = first.map((l) => ({ ...l, number: l.skuId === 1 ? 4 : 2 }));
  const next = otherSheetLines(counted, stock, [1, 2]);
  expect(next.map((l) => [l.skuId, l.number])).toEqual([
    [1, 4],
    [2, 0],
  ]);
  expect(next[0]).toBe(counted[0]);
  expect(next[1].stockQuantity).toBe(6);
  expect(otherSheetLines(counted, stock, [])).toEqual([]);
});

describe('choices', () => {
  test.each<[string, unknown, ReturnType<typeof storeChoice>]>([
    [
      'a store',
      '{"id":"DEPT1","serviceArea":"城东"}',
      { fromStoreId: 'DEPT1', fromStoreName: '城东' },
    ],
    [
      '全部实体店 (no id) stays unchosen',
      '{"id":null,"serviceArea":"全部实体店"}',
      { fromStoreId: '', fromStoreName: '全部实体店' },
    ],
    ['none', null, null],
    ['not JSON', 'x', null],
  ])('store: %s', (_n, result, expected) => {
    expect(storeChoice(result)).toEqual(expected);
  });
  test('reason: its name and its code as text; none changes nothing', () => {
    expect(reasonChoice({ content: '赠品出库', code: 43 })).toEqual({
      chooseReason: '赠品出库',
      chooseReasonId: '43',
    });
    expect(reasonChoice(null)).toBeNull();
  });
});
