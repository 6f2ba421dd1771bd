import * as fc from 'fast-check';

import { decode, encode } from '@/global/json';

import {
  EggCommodityInfo,
  eggCommodityInfoFields,
  EggCommodityListResponse,
  eggCommodityListResponseFields,
} from './egg_commodity_list_response';
import { type FieldTable, type RecordClass } from './json_value';
import { myDeviceIdInfo, myDeviceIdInfoFields } from './my_device_id_info';
import {
  OrderDetailInfo,
  orderDetailInfoFields,
  OrderDetailInfoResponse,
  orderDetailInfoResponseFields,
  OrderEggDetailInfo,
  orderEggDetailInfoFields,
} from './order_detail_info_response';
import {
  OrderEggInfo,
  orderEggInfoFields,
  ProviderOrders,
  providerOrdersFields,
  ProviderOrdersResponse,
  providerOrdersResponseFields,
} from './provider_orders_response';
import { anyMap, jsonValue, validMap } from './test_support';
import { TopOtherItemSheetMap, TopOtherSheetMap } from './top_other_sheet_map';
import { UserAccountInfo, userAccountInfoFields } from './user_account_info';
import { UserDetailInfo, userDetailInfoFields } from './user_detail_info';

interface Readable {
  fromJson(json: unknown): object;
}
const family: [Readable & RecordClass, FieldTable][] = [
  [UserDetailInfo, userDetailInfoFields],
  [UserAccountInfo, userAccountInfoFields],
  [myDeviceIdInfo, myDeviceIdInfoFields],
  [ProviderOrdersResponse, providerOrdersResponseFields],
  [ProviderOrders, providerOrdersFields],
  [OrderEggInfo, orderEggInfoFields],
  [OrderDetailInfoResponse, orderDetailInfoResponseFields],
  [OrderDetailInfo, orderDetailInfoFields],
  [OrderEggDetailInfo, orderEggDetailInfoFields],
  [EggCommodityListResponse, eggCommodityListResponseFields],
  [EggCommodityInfo, eggCommodityInfoFields],
];
const tables = new Map<unknown, FieldTable>(family);
const nested = { tableOf: (type: () => unknown) => tables.get(type())! };
const rows = family.map(([Type, table]) => [Type.name, Type, table] as const);

describe('strict reading', () => {
  test.each([
    // [type, json, failing key]
    [UserDetailInfo, { enabled: '1' }, 'enabled'],
    [UserDetailInfo, { enabled: 1.5 }, 'enabled'],
    [UserDetailInfo, { uid: 10086 }, 'uid'],
    [UserDetailInfo, { kpName: true }, 'kpName'],
    [UserDetailInfo, { roleCodeList: 'root' }, 'roleCodeList'],
    [UserDetailInfo, { roleCodeList: ['root', 1] }, 'roleCodeList[1]'],
    [UserAccountInfo, { id: { token: 'x' } }, 'id'],
    [myDeviceIdInfo, { systemBits: 64 }, 'systemBits'],
    [ProviderOrders, { logisticsStatus: '10' }, 'logisticsStatus'],
    [ProviderOrders, { logisticsStatus: 2.5 }, 'logisticsStatus'],
    [ProviderOrders, { items: {} }, 'items'],
    [ProviderOrdersResponse, { success: 'true' }, 'success'],
    [
      ProviderOrdersResponse,
      { data: [{ orderNumber: 'A' }, { items: [{ itemQuantity: '2' }] }] },
      'itemQuantity',
    ],
    [OrderDetailInfo, { logisticsStatus: '10' }, 'logisticsStatus'],
    [OrderDetailInfoResponse, { data: { items: [{ goodsName: 5 }] } }, 'goodsName'],
    [EggCommodityListResponse, { data: [{ surplus: '3' }] }, 'surplus'],
    [EggCommodityInfo, { imageList: [{}] }, 'imageList[0]'],
  ] as [Readable, object, string][])('%p %p fails at %s', (Type, json, key) => {
    expect(() => Type.fromJson(json)).toThrow(TypeError);
    expect(() => Type.fromJson(json)).toThrow(`"${key}"`);
  });

  test.each(family.map(([Type]) => [Type.name, Type] as const))(
    '%s: an argument that is not an object fails',
    (_n, Type) => {
      for (const json of [null, undefined, [], 'x', 1])
        expect(() => Type.fromJson(json)).toThrow(TypeError);
    },
  );

  test.each([
    ['a list element that is not an object', { data: [1] }],
    ['data as an object', { data: {} }],
    ['a list element that is a record, not a JSON object', { data: [new ProviderOrders()] }],
    ['a list element made from another prototype', { data: [Object.create({})] }],
  ])('a page with %s fails', (_n, json) => {
    expect(() => ProviderOrdersResponse.fromJson(json)).toThrow(TypeError);
  });

  test('missing and null keys and lists are null; empty lists stay empty; null elements stay', () => {
    const page = ProviderOrdersResponse.fromJson({
      success: true,
      total: 3,
      unknownKey: 'ignored',
      data: [
        { orderNumber: 'A', items: [] },
        null,
        { orderNumber: 'C', items: [null, { goodsName: '鸡蛋' }] },
      ],
    });
    expect(page.code).toBeNull();
    expect(page.data!.map((o) => o?.orderNumber ?? null)).toEqual(['A', null, 'C']);
    expect(page.data![0]!.items).toEqual([]);
    expect(page.data![2]!.items!.map((i) => i?.goodsName ?? null)).toEqual([null, '鸡蛋']);
    expect(ProviderOrdersResponse.fromJson({ data: [] }).data).toEqual([]);
    expect(ProviderOrdersResponse.fromJson({ data: null }).data).toBeNull();
    expect(ProviderOrders.fromJson({}).items).toBeNull();
    const bare = Object.assign(Object.create(null) as object, { orderNumber: 'B' });
    expect(ProviderOrders.fromJson(bare).orderNumber).toBe('B');
    const user = UserDetailInfo.fromJson({ roleCodeList: [], roleNameList: null });
    expect([user.roleCodeList, user.roleNameList]).toEqual([[], null]);
    expect(UserDetailInfo.fromJson({ roleCodeList: ['root', null] }).roleCodeList).toEqual([
      'root',
      null,
    ]);
  });

  test.each([
    // [field, value, stored]
    ['toPayStatus', 2.0, 2],
    ['cancelTime', '2024-01-01', '2024-01-01'],
    ['paymentVoucherList', [{ url: 'a' }], [{ url: 'a' }]],
    // a decoded 1.0 is the number 1, so an integer field takes it
    ['logisticsStatus', 20.0, 20],
    ['logisticsStatus', -0, 0],
    ['createDate', 1700000000000, 1700000000000],
    ['pickedUp', 1234567890123456789n, 1234567890123456789n],
    // an id beyond 2^53 sent as a number reads as its digits
    ['orderNumber', 1234567890123456789n, '1234567890123456789'],
  ])('order detail %s ← %p gives %p', (field, value, stored) => {
    const order = OrderDetailInfo.fromJson({ [field]: value }) as unknown as Record<
      string,
      unknown
    >;
    expect(order[field]).toStrictEqual(stored);
  });

  test('the detail answer reads its order; no data gives null', () => {
    const r = OrderDetailInfoResponse.fromJson({
      success: true,
      data: { orderNumber: 'DD1', items: [{ itemQuantity: 2 }] },
    });
    expect(r.data).toBeInstanceOf(OrderDetailInfo);
    expect(r.data!.items![0]).toBeInstanceOf(OrderEggDetailInfo);
    expect(OrderDetailInfoResponse.fromJson({ success: true }).data).toBeNull();
  });
});

describe('text forms', () => {
  test.each([
    ['plain', '"plain"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['C:\\temp', '"C:\\\\temp"'],
    ['\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['\u0000\u0001\u001f', '"\\u0000\\u0001\\u001f"'],
    ['杭州西湖店', '"杭州西湖店"'],
    ['\u007f\u2028', '"\u007f\u2028"'],
  ])('the text %j is written %s', (value, literal) => {
    const d = new myDeviceIdInfo();
    d.deviceId = value;
    expect(d.toString()).toContain(`,"deviceId": ${literal},`);
    expect(myDeviceIdInfo.fromJson(JSON.parse(d.toString())).deviceId).toBe(value);
  });

  test('a device record is one JSON object, keys in order', () => {
    const d = myDeviceIdInfo.fromJson({
      appVersion: '1.2.0',
      systemName: 'Android',
      systemBits: '64',
    });
    expect(d.toString()).toBe(
      '{"appVersion": "1.2.0","deviceId": null,"deviceManufacturer": null,"deviceModel": null,' +
        '"registrationId": null,"systemBits": "64","systemName": "Android","systemVersion": null}',
    );
  });

  test('the sign-in record is one line, visitorId in plain form', () => {
    expect(new UserAccountInfo().toString()).toBe(
      '{"visitorId": null,"accessTime": null,"clientAppId": null,"clientNetAddress": null,"id": null,"userAgent": null,"userId": null}',
    );
    const a = UserAccountInfo.fromJson({ visitorId: 'v-1', id: 'tok"en', userId: 'U1' });
    expect(a.toString()).toBe(
      '{"visitorId": v-1,"accessTime": null,"clientAppId": null,"clientNetAddress": null,"id": "tok\\"en","userAgent": null,"userId": "U1"}',
    );
    expect(UserAccountInfo.fromJson({ visitorId: 12 }).toString()).toMatch(/^\{"visitorId": 12,/);
  });

  test.each([
    ['accessTime', 1767196800000, '1767196800000'],
    ['userId', 42, '42'],
    ['clientAppId', 7, '7'],
    ['accessTime', 12345678901234567890n, '12345678901234567890'],
  ])('the sign-in record takes %s given as the number %s as text', (key, value, textForm) => {
    const a = UserAccountInfo.fromJson({ id: 'tok', [key]: value });
    expect((a as unknown as Record<string, unknown>)[key]).toBe(textForm);
    expect(a.id).toBe('tok');
  });

  test('the token of the sign-in record stays text only', () => {
    expect(() => UserAccountInfo.fromJson({ id: 123 })).toThrow();
  });

  test('empty user details: 28 keys, each null, valid JSON', () => {
    const t = UserDetailInfo.fromJson({}).toString();
    expect(t).toMatch(/^\{"auditStatus": null,"registerType": null,"enabled": null,/);
    expect(t).toMatch(/,"roleCodeList": null,"roleNameList": null\}$/);
    expect(Object.values(JSON.parse(t))).toEqual(Array(28).fill(null));
  });

  test('user details write every value as JSON', () => {
    const u = UserDetailInfo.fromJson({
      auditStatus: 'PASS',
      registerType: { way: ['sms'] },
      enabled: 1,
      kpName: '王"小\\二',
      roleCodeList: ['service_provider', null],
      roleNameList: [],
    });
    const t = u.toString();
    expect(t).toContain('"auditStatus": "PASS","registerType": {"way":["sms"]},"enabled": 1,');
    expect(t).toContain('"kpName": "王\\"小\\\\二",');
    expect(t).toMatch(/"roleCodeList": \["service_provider",null\],"roleNameList": \[\]\}$/);
    expect(UserDetailInfo.fromJson(JSON.parse(t))).toEqual(u);
  });

  test('an order with one goods line ends with that line in a list', () => {
    const order = ProviderOrders.fromJson({
      orderNumber: 'DD1',
      toPayStatus: 2.5,
      items: [{ goodsName: '土鸡蛋', itemQuantity: 2 }],
    });
    const line = order.items![0]!.toString();
    expect(line).toMatch(/^\{"activityName": null,"itemPayment": null,"itemQuantity": 2,/);
    expect(order.toString()).toMatch(/"toPayStatus": 2\.5,/);
    expect(order.toString().endsWith(`,"items": [${line}]}`)).toBe(true);
  });

  test('order detail: untyped values plain, texts quoted, the answer holds the order text', () => {
    const r = OrderDetailInfoResponse.fromJson({
      code: 'OK',
      data: {
        buyerAddressId: 7,
        buyerAddress: 'abc',
        paymentVoucherList: [{ url: 'u', n: 1 }, 'x'],
      },
    });
    const t = r.data!.toString();
    expect(t).toContain(',"buyerAddressId": 7,');
    expect(t).toContain(',"buyerAddress": "abc",');
    expect(t).toContain(',"paymentVoucherList": [{url: u, n: 1}, x],');
    expect(r.toString()).toBe(`{"code": OK,"message": null,"success": null,"data": ${t}}`);
  });

  test('option groups', () => {
    const group = new TopOtherItemSheetMap();
    group.select = 2;
    group.title = '供应商';
    group.list = ['全部', '甲蛋业', '乙禽业'];
    expect(group.toString()).toBe('{"select": 2,"title": "供应商","list": [全部, 甲蛋业, 乙禽业]}');
    const sheet = new TopOtherSheetMap();
    expect(sheet.toString()).toBe('{"json_list": null}');
    sheet.json_list = [group, new TopOtherItemSheetMap()];
    expect(sheet.toString()).toBe(
      `{"json_list": [${group}, {"select": null,"title": null,"list": null}]}`,
    );
  });

  test('a goods page: image lists absent or empty, the page text holds its goods', () => {
    const page = EggCommodityListResponse.fromJson({
      total: 2,
      data: [{ id: 'G1', imageList: [] }, { id: 'G2' }],
    });
    expect(page.data!.map((g) => g!.imageList)).toEqual([[], null]);
    expect(page.toString()).toContain(`,"data": [${page.data![0]}, ${page.data![1]}]}`);
  });
});

describe('every hand-written reader', () => {
  test.each(rows)('%s: any JSON value reads or fails with a type error', (_n, Type, table) => {
    fc.assert(
      fc.property(fc.oneof(jsonValue, anyMap(table), validMap(table, nested, false)), (json) => {
        try {
          const record = Type.fromJson(json);
          expect(typeof String(record)).toBe('string');
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 200 },
    );
  });

  test.each([
    ['UserDetailInfo', UserDetailInfo, userDetailInfoFields],
    ['myDeviceIdInfo', myDeviceIdInfo, myDeviceIdInfoFields],
  ] as const)('%s: the stored text decodes back to an equal record', (_n, Type, table) => {
    fc.assert(
      fc.property(validMap(table, nested, false), (json) => {
        const first = (Type as unknown as Readable).fromJson(json);
        expect((Type as unknown as Readable).fromJson(decode(String(first)))).toEqual(first);
      }),
    );
  });

  test('user details stored as the answer data or as the text form read the same', () => {
    const data = decode(
      '{"uid":"U9","kpName":"李四","roleCodeList":["delivery_man"],"enabled":1,"auditStatus":1234567890123456789,"extra":true}',
    );
    const fromAnswer = UserDetailInfo.fromJson(decode(encode(data)));
    expect(UserDetailInfo.fromJson(decode(fromAnswer.toString()))).toEqual(fromAnswer);
    expect(fromAnswer.auditStatus).toBe(1234567890123456789n);
  });
});
