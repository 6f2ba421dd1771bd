import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';

import { shownPropertyEntries } from './propertyMenu';
import {
  applyStatusLabel,
  areaOf,
  detailGoodsText,
  goodsText,
  planOrderPay,
  shown,
  tickable,
  totalLine,
  withdrawalKind,
  type Row,
} from './withdrawal';

describe('the type table', () => {
  test.each([
    [
      'provider',
      '货款',
      '分发中心',
      '请选择提现分拨中心',
      ['订单编号', '申请金额(元)', '核销日期'],
      'orderId',
      '1',
    ],
    ['store', '门店', '门店', '请选择提现店铺', ['商品', '数量', '提现金额(元)'], 'skuId', '2'],
    [
      'anything else',
      '货款',
      '分发中心',
      '请选择提现分拨中心',
      ['订单编号', '申请金额(元)', '核销日期'],
      'orderId',
      '1',
    ],
    [
      undefined,
      '货款',
      '分发中心',
      '请选择提现分拨中心',
      ['订单编号', '申请金额(元)', '核销日期'],
      'orderId',
      '1',
    ],
  ])('%s', (type, prefix, label, toast, heads, idKey, applyType) => {
    const kind = withdrawalKind(type);
    expect([
      kind.prefix,
      kind.areaLabel,
      kind.noAreaToast,
      kind.heads,
      kind.idKey,
      kind.applyType,
    ]).toEqual([prefix, label, toast, heads, idKey, applyType]);
  });

  test('detail heads by type', () => {
    expect(withdrawalKind('provider').detailHeads).toEqual([
      '订单编号',
      '申请金额(元)',
      '核销日期',
    ]);
    expect(withdrawalKind('store').detailHeads).toEqual(['商品', '数量(件)', '金额(元)']);
  });
});

describe('the recount', () => {
  const rows = (amounts: unknown[]): Map<string, Row> =>
    new Map(amounts.map((amount, i) => [String(i), { orderId: String(i), amount }]));
  const recount = (amounts: unknown[]) => {
    const byId = rows(amounts);
    return totalLine(planOrderPay([...byId.keys()], byId));
  };

  test.each([
    [['10.5', '2', '0.25'], '总计：3单 12.75元'],
    [[], '总计：0单 0元'],
    [['0.10', '0.20'], '总计：2单 0.30元'],
    [Array(10).fill('0.1'), '总计：10单 1.00元'],
  ])('%j → %s', (amounts, line) => {
    expect(recount(amounts)).toBe(line);
  });

  test('counts only ids of rows shown', () => {
    const byId = rows(['1.5']);
    expect(planOrderPay(['0', 'gone'], byId)).toEqual({ selectCount: 1, selectSum: '1.50' });
  });

  test.each([
    ['10.5', true],
    ['0.10', true],
    [2, true],
    ['', false],
    ['abc', false],
    [null, false],
    [undefined, false],
  ])('an amount of %j can be ticked: %s', (amount, can) => {
    expect(tickable({ amount })).toBe(can);
  });
});

describe('texts of the lines', () => {
  test.each([
    [1, '已申请'],
    [2, '已审批'],
    [3, '已打款'],
    [4, '异常'],
    [undefined, '异常'],
    ['1', '异常'],
  ])('applyStatus %j reads %s', (status, label) => {
    expect(applyStatusLabel(status)).toBe(label);
  });

  test.each([
    [{ goodsName: '鲜鸡蛋', specificationSku: '30枚/盒' }, '鲜鸡蛋(30枚/盒)', '鲜鸡蛋 30枚/盒'],
    [{ goodsName: '土鸡蛋' }, '土鸡蛋', '土鸡蛋 '],
    [{ goodsName: '鸭蛋', specificationSku: '' }, '鸭蛋', '鸭蛋 '],
    [{ specificationSku: null }, '', ' '],
  ])('store row %j', (row, line, detail) => {
    expect(goodsText(row)).toBe(line);
    expect(detailGoodsText(row)).toBe(detail);
  });

  test('an absent value shows empty, never "null"', () => {
    expect([shown(null), shown(undefined), shown(0), shown('x')]).toEqual(['', '', '0', 'x']);
  });

  test.each([
    ['{"id":"DEPT1","serviceArea":"城东"}', { serviceId: 'DEPT1', serviceArea: '城东' }],
    ['{"id":null,"serviceArea":"全部实体店"}', { serviceId: null, serviceArea: '全部实体店' }],
    [null, null],
    ['not json', null],
  ])('the picker’s %j', (picked, area) => {
    expect(areaOf(picked)).toEqual(area);
  });
});

describe('the menu’s entries', () => {
  const record = (flags: Record<string, unknown>) =>
    new HomeJurisdictionResponseData().fromJson(flags);
  const labels = (flags: Record<string, unknown> | null) =>
    shownPropertyEntries(flags ? record(flags) : null).map((e) => e.label);

  test.each([
    [
      'all four, in table order',
      { PROPERTY004: true, PROPERTY003: true, PROPERTY002: true, PROPERTY001: true },
      ['货款提现申请', '货款提现记录', '门店提成申请', '门店提成记录'],
    ],
    ['only PROPERTY003', { PROPERTY003: true }, ['门店提成申请']],
    ['absent as false', { PROPERTY001: false, PROPERTY002: true }, ['货款提现记录']],
    ['none', {}, []],
    ['no record', null, []],
  ])('%s', (_name, flags, entries) => {
    expect(labels(flags)).toEqual(entries);
  });
});
