import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import type { JsonMap } from '@/model/json_value';
import type { GoodsLine } from '@/pages/SP_GLHT/Stock/stockTaking';

import {
  addBody,
  clampEditNum,
  detailAction,
  detailHeader,
  detailTitle,
  isEditNum,
  listBody,
  mergeSheet,
  readDetail,
  rowButtons,
  rowStatusText,
  statusBody,
  totalsText,
  transferQuantity,
  typedEditNum,
} from './transfer';

const record = (flags: Record<string, boolean | null>) =>
  new HomeJurisdictionResponseData().fromJson(flags);

describe('row buttons by flags and status', () => {
  const unset = null;
  const allFalse = record({ STOCK003_CLOSE: false, STOCK003_IN: false, STOCK003_EX: false });
  test.each([
    ['no record', unset, 10, ['void', 'out']],
    ['no record', unset, 20, ['in']],
    ['flags false', allFalse, 10, ['void', 'out']],
    ['close', record({ STOCK003_CLOSE: true }), 10, ['out']],
    ['close', record({ STOCK003_CLOSE: true }), 20, ['in']],
    ['in alone', record({ STOCK003_IN: true }), 10, ['void', 'out']],
    ['in and ex', record({ STOCK003_IN: true, STOCK003_EX: true }), 10, ['void']],
    ['in and ex', record({ STOCK003_IN: true, STOCK003_EX: true }), 20, []],
    ['all three', record({ STOCK003_CLOSE: true, STOCK003_IN: true, STOCK003_EX: true }), 10, []],
    ['no record', unset, 30, null],
    ['no record', unset, 40, null],
    ['no record', unset, 99, null],
  ])('%s, status %s', (_name, r, status, buttons) => {
    expect(rowButtons(status, r)).toEqual(buttons);
  });

  test('status texts; an unknown status shows nothing', () => {
    expect([10, 20, 30, 40, 99, null].map(rowStatusText)).toEqual([
      '待调出',
      '待调入',
      '已完成',
      '已取消',
      '',
      '',
    ]);
  });
});

describe('the detail by status and the stores managed', () => {
  test.each([
    [10, true, false, '调拨出库', '待调出', 'out', true],
    [10, false, true, '调拨出库', '待调出', null, true],
    [10, undefined, undefined, '调拨出库', '待调出', null, true],
    [20, false, true, '调拨入库', '待调入', 'in', false],
    [20, true, false, '调拨入库', '待调入', null, false],
    [30, true, true, '调拨详情', '已完成', null, false],
    [40, true, true, '调拨详情', '已作废', null, false],
    [7, true, true, '调拨详情', '', null, false],
  ])('status %s from %s to %s', (status, from, to, title, header, action, editable) => {
    const r: JsonMap = { status };
    if (from !== undefined) r.manageFromStore = from;
    if (to !== undefined) r.manageToStore = to;
    expect(detailTitle(status)).toBe(title);
    expect(detailHeader(status).statusText).toBe(header);
    expect(detailAction(r)).toBe(action);
    expect(isEditNum(r)).toBe(editable);
  });

  test('editNum starts at number on every load', () => {
    const d = readDetail({ status: 10, detailList: [{ skuId: 1, number: 4, editNum: 9 }] });
    expect(d.lines[0].editNum).toBe(4);
    expect(readDetail(null).lines).toEqual([]);
  });

  test.each([
    ['plus at number', 3 + 1, 3, 3, '实际出库数量，暂不可大于申请数量'],
    ['minus at 1', 1 - 1, 3, 1, '实际出库数量，暂不可低于1件'],
    ['within', 2, 3, 2, null],
  ])('%s', (_name, value, number, editNum, toast) => {
    expect(clampEditNum(value, number)).toEqual({ editNum, toast });
  });

  test.each([
    ['0', 1, '实际出库数量，暂不可低于1件'],
    ['9', 5, '实际出库数量，暂不可大于申请数量'],
    ['-2', 1, '实际出库数量，暂不可低于1件'],
    ['4', 4, null],
    ['', null, null],
    ['1.5', null, null],
    ['4abc', null, null],
  ])('typed %j', (typed, editNum, toast) => {
    const result = typedEditNum(typed, 5);
    expect(result === null ? null : result).toEqual(editNum === null ? null : { editNum, toast });
  });

  test('bodies in key order: out with every line, in with id and status only', () => {
    const d = readDetail({
      id: 12n,
      status: 10,
      detailList: [
        { skuId: 1, number: 4 },
        { skuId: 2, number: 2 },
      ],
    });
    d.lines[0].editNum = 3;
    const out = statusBody(d);
    expect(Object.keys(out)).toEqual(['id', 'status', 'detailList']);
    expect(out).toEqual({
      id: 12n,
      status: 20,
      detailList: [
        { skuId: 1, number: 3 },
        { skuId: 2, number: 2 },
      ],
    });
    expect(statusBody(readDetail({ id: 12n, status: 20, detailList: [] }))).toEqual({
      id: 12n,
      status: 30,
    });
  });
});

describe('the form', () => {
  test.each([
    ['12', 12],
    ['', null],
    ['-3', -3],
    ['1.5', null],
    ['12abc', null],
  ])('quantity %j', (typed, n) => {
    expect(transferQuantity(typed)).toBe(n);
  });

  const goods: JsonMap[] = [
    { id: 'e1', skuId: 1, goodsName: 'A', image: null, specifications: 's' },
    { id: 'e2', skuId: 2, goodsName: 'B', image: null, specifications: 's' },
    { id: 'e3', skuId: 3, goodsName: 'C', image: null, specifications: 's' },
  ];

  test('the merge on 确定 keeps kept lines, appends new ones at 0, drops unticked', () => {
    let lines: GoodsLine[] = mergeSheet([], goods, [2, 1]);
    expect(lines.map((l) => [l.skuId, l.number])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    lines = [{ ...lines[0], number: 5 }, lines[1]];
    lines = mergeSheet(lines, goods, [1, 2, 3]);
    expect(lines.map((l) => [l.skuId, l.number])).toEqual([
      [1, 5],
      [2, 0],
      [3, 0],
    ]);
    expect(totalsText(lines)).toBe('共 3 种 5 件商品');
    expect(mergeSheet(lines, goods, [3]).map((l) => l.skuId)).toEqual([3]);
    expect(totalsText(mergeSheet(lines, goods, []))).toBe('共 0 种 0 件商品');
  });

  test('request bodies in key order', () => {
    expect(Object.keys(listBody(1, 0, { commodityName: '', storeId: null }))).toEqual([
      'pageSize',
      'pageNum',
      'status',
      'commodityName',
      'storeId',
    ]);
    expect(listBody(2, 2, { commodityName: '蛋', storeId: 'S1' })).toEqual({
      pageSize: 5,
      pageNum: 2,
      status: '10',
      commodityName: '蛋',
      storeId: 'S1',
    });
    expect(listBody(1, 0, { commodityName: '', storeId: null }).status).toBe('null');
    const body = addBody('S1', 'S2', '', [{ ...goods[0], number: 2 } as GoodsLine]);
    expect(Object.keys(body)).toEqual(['fromStoreId', 'toStoreId', 'note', 'detailList']);
    expect(Object.keys((body.detailList as JsonMap[])[0])).toEqual([
      'stockId',
      'goodsName',
      'image',
      'specifications',
      'number',
      'skuId',
    ]);
    expect((body.detailList as JsonMap[])[0]).toMatchObject({ stockId: 'e1', number: 2, skuId: 1 });
  });
});
