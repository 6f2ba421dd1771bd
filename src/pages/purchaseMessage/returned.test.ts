import { minusLine, type purchaseLine } from './common';
import { editReturnLine, plusReturnLine, returnSaveBody, returnSaveGap } from './returned';
import { returnedPurchaseKind as kind, ReturnedPurchaseStatus } from './returnedPurchaseKind';

jest.mock('@/routers/pages', () => ({ pages: {} }));

test.each([
  [31, ['void', 'edit'], ['void', 'edit']],
  [32, ['void', 'review'], ['reject', 'pass']],
  [33, ['void'], ['void']],
  [34, [], []],
  [35, [], []],
  [36, [], []],
  [1, [], []],
  ['32', ['void', 'review'], ['reject', 'pass']],
  [null, [], []],
])('status %p: row %p, detail bar %p', (status, row, bar) => {
  expect(kind.actionsOf(status)).toEqual(row);
  expect(kind.detailActionsOf!(status)).toEqual(bar);
});

test('labels, tabs and the status changes it sends', () => {
  expect(Object.entries(ReturnedPurchaseStatus)).toEqual([
    ['31', '待提交'],
    ['32', '待审核'],
    ['33', '待出库'],
    ['34', '已完成'],
    ['35', '已作废'],
    ['36', '已驳回'],
  ]);
  expect(kind.statusTabs.map((t) => [t.name, t.status])).toEqual([
    ['全部', null],
    ['待提交', 31],
    ['待审核', 32],
    ['待出库', 33],
    ['已完成', 34],
    ['已作废', 35],
    ['已驳回', 36],
  ]);
  expect([kind.voidStatus, kind.texts.voided, kind.texts.voidQuestion]).toEqual([
    '35',
    '已作废',
    '确定作废退货申请单吗',
  ]);
  expect(kind.directChanges).toEqual({
    reject: { status: '36', toast: '已审核拒绝' },
    pass: { status: '33', toast: '已审核通过' },
  });
  expect(kind.businessType).toBe('2');
});

const line = (quantity: unknown, stockQuantity: unknown = 100): purchaseLine => ({
  skuId: 7,
  quantity,
  price: '1.5',
  stockQuantity,
});

test.each([
  ['120', 100, 100],
  ['100', 100, 100],
  ['37', 100, 37],
  ['0', 100, 0],
  ['', 100, 5],
  ['abc', 100, 5],
  ['120', null, 120],
])('typed %p at stock %p → %p', (text, stock, quantity) => {
  const [changed] = editReturnLine([line(5, stock)], { type: 'quantity', number: text, index: 0 });
  expect(changed.quantity).toBe(quantity);
});

test('plus stops at the stock, minus at 0, a price keeps two places', () => {
  const full = plusReturnLine([line(100)], 0);
  expect(full.full).toBe(true);
  expect(full.lines[0].quantity).toBe(100);
  const more = plusReturnLine([line(99)], 0);
  expect([more.full, more.lines[0].quantity]).toEqual([false, 100]);
  expect(minusLine([line(0)], 0)[0].quantity).toBe(0);
  expect(minusLine([line(3)], 0)[0].quantity).toBe(2);
  expect(editReturnLine([line(1)], { type: 'price', number: '2.345', index: 0 })[0].price).toBe(
    '2.34',
  );
});

test('the save body: keys in order, "id" null for a new request, the status as a number', () => {
  const form = {
    linkedBusinessId: 'RK202512260001',
    remark: '破损',
    itemList: [
      { skuId: 7, quantity: 3, price: '1.5', commodityName: '鸭蛋', stockQuantity: 9 },
      { skuId: 8, quantity: 0, price: '', commodityName: '皮蛋' },
    ],
  };
  const body = returnSaveBody(null, form, 32);
  expect(Object.keys(body)).toEqual([
    'linkedBusinessId',
    'businessType',
    'id',
    'remark',
    'status',
    'itemList',
  ]);
  expect(body).toEqual({
    linkedBusinessId: 'RK202512260001',
    businessType: '2',
    id: null,
    remark: '破损',
    status: 32,
    itemList: [
      { skuId: 7, quantity: 3, price: '1.5' },
      { skuId: 8, quantity: 0, price: '' },
    ],
  });
  expect(returnSaveBody('CG2025000009', form, 31)).toMatchObject({
    id: 'CG2025000009',
    status: 31,
  });
});

test.each([
  ['no document', { linkedBusinessId: '', remark: '', itemList: [line(1)] }, '请选择采购订单'],
  ['no goods', { linkedBusinessId: 'RK1', remark: '', itemList: [] }, '请选择商品'],
  ['a zero line goes', { linkedBusinessId: 'RK1', remark: '', itemList: [line(0)] }, null],
])('save guard: %s', (_name, form, toast) => {
  expect(returnSaveGap(form)).toBe(toast);
});
