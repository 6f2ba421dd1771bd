import {
  coumputTotal,
  deleteLine,
  editLine,
  formatNum,
  holdsSku,
  itemFindBody,
  minusLine,
  NO_TOTALS,
  pathAfterCommodity,
  pathChosen,
  pickerStep,
  plainText,
  plusLine,
  priceRule,
  queryListBody,
  saveBody,
  saveGap,
  statusLabel,
  PurchaseStatus,
  type purchaseLine,
} from './common';

test.each([
  ['12.345', '12.34'],
  ['1.2.3', '1.2'],
  ['12.', '12.'],
  ['.5', '.5'],
  ['12', '12'],
  ['', ''],
])('the price rule turns %j into %j', (typed, stored) => {
  expect(priceRule(typed)).toBe(stored);
});

test.each([
  [2.675, '2.67'],
  [0.999, '0.99'],
  [12.34, '12.34'],
  [12.5, '12.50'],
  [10, '10.00'],
  [0, '0.00'],
  [1.005, '1.00'],
  [7.1, '7.10'],
])('formatNum(%p) is %j, cut and never rounded', (x, text) => {
  expect(formatNum(x)).toBe(text);
});

const line = (quantity: unknown, price: unknown, skuId = 1): purchaseLine => ({
  skuId,
  quantity,
  price,
});

test.each([
  ['3 × 2.5 + 2 × 1.25', [line(3, '2.5'), line(2, '1.25')], 2, 5, '10.00'],
  ['3 × 1.15', [line(3, '1.15')], 1, 3, '3.45'],
  ['100 × 1.13', [line(100, '1.13')], 1, 100, '113.00'],
  [
    'two lines of 1 × "2.675": the sum cut once',
    [line(1, '2.675'), line(1, '2.675', 2)],
    2,
    2,
    '5.35',
  ],
  ['1 × 0.005 three times', [line(1, '0.005'), line(1, '0.005'), line(1, '0.005')], 3, 3, '0.01'],
  ['10 × 0.57 + 3 × 0.29', [line(10, '0.57'), line(3, '0.29')], 2, 13, '6.57'],
  ['no lines', [], 0, 0, 0],
  ['an unparsable price keeps the last amount', [line(2, '.'), line(1, '1')], 2, 3, '9.99'],
  ['an emptied price too', [line(2, '')], 1, 2, '9.99'],
])('totals of %s', (_name, lines, kinds, pieces, amount) => {
  expect(coumputTotal(lines, '9.99')).toEqual({
    totalType: kinds,
    totalQuantity: pieces,
    totalPrice: amount,
  });
});

test('the starting totals are 0, 0, 0', () => {
  expect(NO_TOTALS).toEqual({ totalType: 0, totalQuantity: 0, totalPrice: 0 });
});

describe('line events', () => {
  const lines = [line(3, '2.5', 1), line(1, '1', 2), line(0, '4', 3)];

  test.each([
    ['quantity 12', { type: 'quantity', number: '12', index: 0 }, { quantity: 12 }],
    ['quantity emptied: kept', { type: 'quantity', number: '', index: 0 }, { quantity: 3 }],
    ['quantity 1.5: kept', { type: 'quantity', number: '1.5', index: 0 }, { quantity: 3 }],
    ['quantity 12a: kept', { type: 'quantity', number: '12a', index: 0 }, { quantity: 3 }],
    ['price 12.345', { type: 'price', number: '12.345', index: 0 }, { price: '12.34' }],
    ['price emptied: stored', { type: 'price', number: '', index: 0 }, { price: '' }],
    ['another type: nothing', { type: 'note', number: '9', index: 0 }, { quantity: 3 }],
  ])('%s', (_name, event, expected) => {
    const after = editLine(lines, event);
    expect(after[0]).toMatchObject(expected);
    expect(after[1]).toBe(lines[1]);
  });

  test('plus has no limit; minus stops at 0; delete keeps the order', () => {
    expect(plusLine(lines, 1)[1].quantity).toBe(2);
    expect(minusLine(lines, 1)[1].quantity).toBe(0);
    expect(minusLine(lines, 2)[2].quantity).toBe(0);
    expect(plusLine(lines, 0)[2]).toBe(lines[2]);
    expect(deleteLine(lines, 1).map((l) => l.skuId)).toEqual([1, 3]);
  });
});

describe('goods picker steps', () => {
  test('a commodity of one specification fills both places', () => {
    expect(pathAfterCommodity('鸭蛋', [{ specificationSku: '20枚/盒' }])).toEqual([
      '鸭蛋',
      '20枚/盒',
    ]);
    expect(pathAfterCommodity('鸡蛋', [{}, {}])).toEqual(['鸡蛋', '请选择']);
    expect(pickerStep(['请选择', '请选择'])).toBe('commodity');
    expect(pickerStep(['鸡蛋', '请选择'])).toBe('specification');
    expect(pathChosen(['鸡蛋', '请选择'])).toBe(false);
    expect(pathChosen(['鸡蛋', '30枚/盒'])).toBe(true);
  });

  test('a specification is split at every blank; a held sku is found', () => {
    expect(itemFindBody(['蛋', 'a  b'])).toEqual({
      commodityName: '蛋',
      specificationValueList: ['a', '', 'b'],
    });
    expect(holdsSku([line(1, '1', 30001)], 30001)).toBe(true);
    expect(holdsSku([line(1, '1', 30001)], '30001')).toBe(true);
    expect(holdsSku([line(1, '1', 30001)], 30002)).toBe(false);
  });
});

test('request bodies keep the platform’s key order', () => {
  const list = queryListBody('1', null, { keyword: '', day: null, providerId: null }, 1, 10);
  expect(JSON.stringify(list)).toBe(
    '{"businessType":"1","keyword":"","status":null,"providerId":null,"day":null,"pageNum":1,"pageSize":"10"}',
  );
  const form = {
    providerId: 3001,
    providerName: '杭州禽蛋批发有限公司',
    purchaseTime: new Date(2024, 4, 20, 9, 30),
    remark: '',
    itemList: [{ skuId: 30001, commodityName: '鲜鸡蛋', quantity: 3, price: '1.15' }],
  };
  expect(JSON.stringify(saveBody(null, form, 2))).toBe(
    '{"businessType":"1","id":null,"providerId":3001,"providerName":"杭州禽蛋批发有限公司","remark":"","purchaseTime":"2024-05-20","status":2,"itemList":[{"skuId":30001,"quantity":3,"price":"1.15"}]}',
  );
  expect(saveBody('CG1', { ...form, purchaseTime: '2024-05-01 00:00:00.000' }, 1)).toMatchObject({
    id: 'CG1',
    purchaseTime: '2024-05-01',
    status: 1,
  });
});

test.each([
  ['no supplier', { providerId: null }, '请选择供应商'],
  ['no goods', { itemList: [] }, '请选择商品'],
  ['a price that is no decimal', { itemList: [line(1, '.')] }, '价格有误'],
  ['an emptied price', { itemList: [line(1, '')] }, '价格有误'],
  ['a whole form', {}, null],
])('save check: %s', (_name, patch, gap) => {
  const form = {
    providerId: 1,
    providerName: 'x',
    purchaseTime: '2024-05-20',
    remark: '',
    itemList: [line(1, '12.')],
    ...patch,
  };
  expect(saveGap(form, '价格有误')).toBe(gap);
});

test.each([
  [1, '待提交'],
  ['2', '待入库'],
  [3, '已作废'],
  [4, '已完成'],
  [9, ''],
  [null, ''],
])('status %p reads %j', (status, label) => {
  expect(statusLabel(PurchaseStatus, status)).toBe(label);
});

test.each([
  [12.5, '12.5'],
  [12, '12'],
  ['PO1', 'PO1'],
  [null, ''],
  [undefined, ''],
])('%p shows as %j', (value, text) => {
  expect(plainText(value)).toBe(text);
});
