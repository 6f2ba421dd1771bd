import { readable } from '@/global/json.testing';
import { StockTakeNotesListResponseDataDetailList } from '@/model/stock_take_notes_list_response_data';

import {
  addOne,
  applySheet,
  changeLine,
  continueLines,
  quantityFromText,
  reduceOne,
  saveBody,
  saveGap,
  statusTabs,
  statusText,
  stockTakeStatusLabel,
  type GoodsLine,
} from './stockTaking';

// 19-digit entry ids as the decoder gives them: beyond 2^53, bigints.
const stock = [
  {
    id: 1840000000000300001n,
    skuId: 20001,
    goodsName: '鲜鸡蛋',
    specifications: '30枚/盒',
    image: null,
    quantity: 5,
  },
  {
    id: 1840000000000300002n,
    skuId: 20002,
    goodsName: '鲜鸡蛋',
    specifications: '10枚/袋',
    image: null,
    quantity: 7,
  },
  {
    id: 1840000000000300003n,
    skuId: 20003,
    goodsName: '土鸡蛋',
    specifications: '30枚/盒',
    image: null,
    quantity: 9,
  },
  {
    id: 1840000000000300004n,
    skuId: 20004,
    goodsName: '鸭蛋',
    specifications: '30枚/盒',
    image: null,
    quantity: 1,
  },
];
const line = (i: number, number: number): GoodsLine => ({ ...stock[i], number });

test.each([
  [10, '盘点中'],
  [20, '已完成'],
  [30, '已作废'],
  [40, '已取消'],
  [50, ''],
  [undefined, ''],
])('status %p reads %p', (status, label) => {
  expect(stockTakeStatusLabel(status)).toBe(label);
});

test('the tabs send their status as texts, "null" for 全部', () => {
  expect(statusTabs.map((t) => [t.name, statusText(t)])).toEqual([
    ['全部', 'null'],
    ['盘点中', '10'],
    ['已完成', '20'],
    ['已作废', '30'],
  ]);
});

test.each([
  ['12', 12],
  ['0', 0],
  ['', 0],
  ['-3', 0],
  ['1a', 0],
  ['1.5', 0],
  [' 4', 0],
])('the quantity text %p counts as %p', (typed, n) => {
  expect(quantityFromText(typed)).toBe(n);
});

test('plus has no cap, minus stops at 0; other lines stay the same objects', () => {
  const lines = [line(0, 0), line(1, 3)];
  const after = changeLine(lines, 0, reduceOne);
  expect(after[0].number).toBe(0);
  expect(after.map((l, i) => l === lines[i])).toEqual([false, true]);
  expect(changeLine(lines, 1, addOne)[1].number).toBe(4);
});

describe('the goods sheet confirmed', () => {
  test('kept lines keep counts and places, new ones follow at 0 in stock order, unticked go', () => {
    const lines = [line(2, 8), line(0, 3), line(1, 1)];
    const after = applySheet(lines, stock, [20001, 20004, 20003]);
    expect(after.map((l) => [l.skuId, l.number])).toEqual([
      [20003, 8],
      [20001, 3],
      [20004, 0],
    ]);
    expect(after.map((l) => lines.includes(l))).toEqual([true, true, false]);
  });

  test('a line removed and ticked again starts at 0', () => {
    const once = applySheet([line(0, 6)], stock, []);
    expect(applySheet(once, stock, [20001]).map((l) => l.number)).toEqual([0]);
  });

  test('a line the sheet does not offer (its entry is gone) stays', () => {
    const gone = { id: '1840000000000999999', goodsName: '停售双黄蛋', number: 2 };
    expect(applySheet([gone], stock, [20002]).map((l) => l.goodsName)).toEqual([
      '停售双黄蛋',
      '鲜鸡蛋',
    ]);
  });
});

describe('continuing a record', () => {
  const recorded = (stockId: string, number: number, goodsName = '') =>
    new StockTakeNotesListResponseDataDetailList().fromJson({
      stockId,
      number,
      goodsName,
      specifications: '6枚/盒',
    });

  test('lines match entries by String(id) === stockId, in the record’s order, with their counts', () => {
    const { lines, ticked } = continueLines(
      [recorded('1840000000000300003', 4), recorded('1840000000000300001', 9)],
      stock,
    );
    expect(lines.map((l) => [l.skuId, l.number, l.quantity])).toEqual([
      [20003, 4, 9],
      [20001, 9, 5],
    ]);
    expect(ticked).toEqual([20003, 20001]);
  });

  test('a line whose entry is gone stays from its own fields and is sent again', () => {
    const { lines, ticked } = continueLines(
      [recorded('1840000000000999999', 2, '停售双黄蛋'), recorded('1840000000000300002', 1)],
      stock,
    );
    expect(lines.map((l) => l.goodsName)).toEqual(['停售双黄蛋', '鲜鸡蛋']);
    expect(ticked).toEqual([20002]);
    const body = saveBody({
      id: 7n,
      status: 10,
      storeId: 'DEPT100005',
      note: null,
      inventoryDate: '2026-12-01',
      lines,
    });
    expect(readable((body.detailList as { stockId: unknown }[]).map((d) => d.stockId))).toEqual(
      readable(['1840000000000999999', 1840000000000300002n]),
    );
  });

  test('a record without lines continues with none', () => {
    expect(readable(continueLines(undefined, stock).lines)).toEqual([]);
  });
});

test.each([
  ['nothing filled in', '', null, [], '请选择盘点时间'],
  ['a date but no store', '2026-12-01', null, [], '请选择盘点门店'],
  ['the 全部实体店 entry (no id)', '2026-12-01', '', [], '请选择盘点门店'],
  ['date and store but no goods', '2026-12-01', 'DEPT100005', [], '请选择店面商品'],
  ['every count 0', '2026-12-01', 'DEPT100005', [line(0, 0)], null],
])('a save with %s: %p', (_name, date, store, lines, gap) => {
  expect(saveGap(date, store, lines as GoodsLine[])).toBe(gap);
});

test('the save body: keys in order, a new record’s id null, lines from the goods lines', () => {
  const body = saveBody({
    id: null,
    status: 20,
    storeId: 'DEPT100005',
    note: '早班',
    inventoryDate: '2026-12-01',
    lines: [line(1, 3)],
  });
  expect(Object.keys(body)).toEqual([
    'id',
    'status',
    'storeId',
    'note',
    'inventoryDate',
    'detailList',
  ]);
  expect(body.id).toBeNull();
  expect(readable(body.detailList)).toEqual(
    readable([
      {
        stockId: 1840000000000300002n,
        number: 3,
        goodsName: '鲜鸡蛋',
        specifications: '10枚/袋',
        image: null,
      },
    ]),
  );
});
