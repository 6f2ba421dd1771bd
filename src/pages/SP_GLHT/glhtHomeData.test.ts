import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';

import {
  accessFlagMap,
  allowedMenu,
  figurePages,
  figureRow,
  figureText,
  getBottomList,
  orderMyStores,
  switcherAction,
  theRealData,
} from './glhtHomeData';

/** All six figures, keys in the platform's order. */
const ANSWER = {
  totalAmount: '12860.50',
  totalQuantity: 356,
  normalQuantity: 298,
  orderCount: 87,
  avgAmount: '147.82',
  buyerCount: 64,
};

function flags(codes: Record<string, boolean | null>) {
  return accessFlagMap(new HomeJurisdictionResponseData().fromJson(codes));
}

const ALL_TOP = Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [`HOMETOPITEM00${i}`, true]));
const ALL_BOTTOM = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].map((i) => [`HOMEBOTTOMITEM00${i}`, true]),
);

const labels = (keys: string[]) => keys.map((k) => figureRow(k)!.label);

describe('figures the flags allow', () => {
  test.each([
    [
      'all six, in pages of four; the customers and orders trade places',
      ALL_TOP,
      [
        ['支付金额(元)', '售卖商品件数', '非促销商品售卖数', '客户数'],
        ['客单价(元)', '订单数'],
      ],
    ],
    [
      'only the amount and the customers',
      { HOMETOPITEM001: true, HOMETOPITEM005: true },
      [['支付金额(元)', '客户数']],
    ],
    [
      'customers without orders: no exchange',
      { HOMETOPITEM005: true, HOMETOPITEM006: false, HOMETOPITEM004: true },
      [['客单价(元)', '客户数']],
    ],
    [
      'five figures: two pages, the second with one',
      { ...ALL_TOP, HOMETOPITEM003: null },
      [['支付金额(元)', '售卖商品件数', '客户数', '客单价(元)'], ['订单数']],
    ],
    ['none allowed', { HOMETOPITEM001: false }, []],
  ])('%s', (_what, codes, pages) => {
    expect(figurePages(theRealData(ANSWER, flags(codes))).map(labels)).toEqual(pages);
  });

  test('the answer’s key order decides; a key the table lacks is left out', () => {
    const answer = { buyerCount: 1, extra: 9, totalAmount: '2.00', orderCount: 3 };
    expect(theRealData(answer, flags(ALL_TOP))).toEqual([
      'orderCount',
      'totalAmount',
      'buyerCount',
    ]);
  });

  test.each([
    ['12860.50', true, '12860.50'],
    [356, true, '356'],
    [0.1, true, '0.1'],
    [12345678901234567890n, true, '12345678901234567890'],
    [null, true, '--'],
    [356, false, '**'],
  ])('value %s shown %s reads %s', (value, shown, text) => {
    expect(figureText(value, shown)).toBe(text);
  });
});

describe('menu entries the flags allow', () => {
  const titles = (codes: Record<string, boolean | null> | null) =>
    allowedMenu(getBottomList(), codes === null ? null : flags(codes))?.map((e) => e.title) ?? null;

  test.each([
    ['no record loaded', null, null],
    ['all', ALL_BOTTOM, ['订单管理', '已售商品', '库存管理', '采购管理', '资产管理', '人员管理']],
    [
      'some, absent ones out',
      { HOMEBOTTOMITEM003: true, HOMEBOTTOMITEM006: true },
      ['库存管理', '人员管理'],
    ],
    ['every one false', Object.fromEntries(Object.keys(ALL_BOTTOM).map((k) => [k, false])), null],
    ['figures only', ALL_TOP, null],
  ])('%s', (_what, codes, expected) => {
    expect(titles(codes)).toEqual(expected);
  });
});

describe('the user’s stores', () => {
  const store = (id: string) =>
    new StoreSelectListResponseDataMyself().fromJson({ id, serviceArea: `店${id}` });
  const ids = (list: StoreSelectListResponseDataMyself[]) => list.map((s) => s.id);

  test.each([
    [
      ['A', 'B', 'DEPT100005', 'C'],
      ['DEPT100005', 'A', 'B', 'C'],
    ],
    [
      ['DEPT100005', 'A'],
      ['DEPT100005', 'A'],
    ],
    [
      ['A', 'DEPT100005', 'DEPT100005'],
      ['DEPT100005', 'A', 'DEPT100005'],
    ],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [[], []],
  ])('%j -> %j', (given, expected) => {
    expect(ids(orderMyStores(given.map(store)))).toEqual(expected);
  });

  test.each([
    [1, 1, { toast: '暂无更多店铺，刷新页面后重试！' }],
    [0, 0, { toast: '店铺列表为空，刷新页面后重试！' }],
    [3, 3, 'open'],
  ])('%i stores: the switcher %j', (stores, names, action) => {
    expect(switcherAction(new Array(stores).fill(0), new Array(names).fill('x'))).toEqual(action);
  });
});
