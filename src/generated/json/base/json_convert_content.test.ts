import * as fc from 'fast-check';

import { decode, encode } from '@/global/json';
import {
  GLHTHomeKeyCountResponseData,
  gLHTHomeKeyCountResponseDataFields,
  GLHTHomeKeyCountResponseEntity,
  gLHTHomeKeyCountResponseEntityFields,
} from '@/model/g_l_h_t_home_key_count_response_entity';
import {
  HomeJurisdictionResponseData,
  homeJurisdictionResponseDataFields,
  HomeJurisdictionResponseEntity,
  homeJurisdictionResponseEntityFields,
} from '@/model/home_jurisdiction_response_entity';
import {
  HsellGoodsListResponseData,
  hsellGoodsListResponseDataFields,
  HsellGoodsListResponseEntity,
  hsellGoodsListResponseEntityFields,
} from '@/model/hsell_goods_list_response_entity';
import { fieldList, type FieldTable, type RecordClass } from '@/model/json_value';
import {
  StockTakeNotesListResponseData,
  StockTakeNotesListResponseDataDetailList,
  stockTakeNotesListResponseDataDetailListFields,
  stockTakeNotesListResponseDataFields,
} from '@/model/stock_take_notes_list_response_data';
import {
  StoreRealtimeStockResponseData,
  storeRealtimeStockResponseDataFields,
  StoreRealtimeStockResponseEntity,
  storeRealtimeStockResponseEntityFields,
} from '@/model/store_realtime_stock_response_entity';
import {
  StoreSelectListResponseData,
  StoreSelectListResponseDataAll,
  storeSelectListResponseDataAllFields,
  storeSelectListResponseDataFields,
  StoreSelectListResponseDataMyself,
  storeSelectListResponseDataMyselfFields,
  StoreSelectListResponseEntity,
  storeSelectListResponseEntityFields,
} from '@/model/store_select_list_response_entity';
import { anyMap, jsonValue, validMap } from '@/model/test_support';

import * as helpers from '../home_jurisdiction_response_entity_helper';
import { fieldName } from './field_table';
import { JsonConvert } from './json_convert_content';

// Every type of the family with its table, in the switch's order.
const family: [RecordClass, FieldTable][] = [
  [HsellGoodsListResponseEntity, hsellGoodsListResponseEntityFields],
  [HsellGoodsListResponseData, hsellGoodsListResponseDataFields],
  [GLHTHomeKeyCountResponseEntity, gLHTHomeKeyCountResponseEntityFields],
  [GLHTHomeKeyCountResponseData, gLHTHomeKeyCountResponseDataFields],
  [StoreRealtimeStockResponseEntity, storeRealtimeStockResponseEntityFields],
  [StoreRealtimeStockResponseData, storeRealtimeStockResponseDataFields],
  [StoreSelectListResponseEntity, storeSelectListResponseEntityFields],
  [StoreSelectListResponseData, storeSelectListResponseDataFields],
  [StoreSelectListResponseDataAll, storeSelectListResponseDataAllFields],
  [StoreSelectListResponseDataMyself, storeSelectListResponseDataMyselfFields],
  [HomeJurisdictionResponseEntity, homeJurisdictionResponseEntityFields],
  [HomeJurisdictionResponseData, homeJurisdictionResponseDataFields],
  [StockTakeNotesListResponseData, stockTakeNotesListResponseDataFields],
  [StockTakeNotesListResponseDataDetailList, stockTakeNotesListResponseDataDetailListFields],
];
const tables = new Map(family);
const nested = { tableOf: (type: () => unknown) => tables.get(type() as RecordClass)! };
const name = ([type]: [RecordClass, FieldTable]) => type.name;

const sold = (json: unknown) => new HsellGoodsListResponseData().fromJson(json);

describe('lenient conversions', () => {
  test.each([
    // [field, value under its key, stored]
    ['goodsName', 'abc', 'abc'],
    ['goodsName', 1024, '1024'],
    ['goodsName', 12.5, '12.5'],
    // a decoded 12.0 is the number 12: the text has no ".0"
    ['goodsName', 12.0, '12'],
    ['goodsName', -0, '0'],
    ['goodsName', 1234567890123456789n, '1234567890123456789'],
    ['goodsName', true, 'true'],
    ['goodsName', [1, 'a', null], '[1, a, null]'],
    ['goodsName', { a: 1, b: { c: 'd' } }, '{a: 1, b: {c: d}}'],
    ['itemQuantity', 3, 3],
    ['itemQuantity', 3.9, 3],
    ['itemQuantity', -2.5, -2],
    ['itemQuantity', -0.5, 0],
    ['itemQuantity', 5.0, 5],
    ['itemQuantity', 9223372036854775807n, 9223372036854775807n],
    ['itemQuantity', 1e20, 100000000000000000000n],
    ['itemPayment', 2.5, 2.5],
    ['itemPayment', '2.50', '2.50'],
    ['itemPayment', { a: [1] }, { a: [1] }],
  ])('%s ← %p gives %p', (field, value, stored) => {
    const r = sold({ [field]: value }) as unknown as Record<string, unknown>;
    expect(r[field]).toStrictEqual(stored);
  });

  test.each([
    ['code', 200],
    ['code', 'NO_LOGIN'],
    ['message', null],
  ])('the envelope keeps "%s" as it came: %p', (key, value) => {
    const e = new HomeJurisdictionResponseEntity().fromJson({ [key]: value });
    expect((e as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  test('absent and null keys keep what the record held', () => {
    const r = sold({ goodsName: '鸡蛋', itemQuantity: 2, itemPayment: 'x' });
    expect(r.fromJson({ goodsName: null, itemPayment: null })).toBe(r);
    expect([r.goodsName, r.itemQuantity, r.itemPayment]).toEqual(['鸡蛋', 2, 'x']);
  });

  test('an empty object leaves every field unset; the writer emits plain keys with null only', () => {
    const t = new StockTakeNotesListResponseData().fromJson({});
    const map = t.toJson();
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    expect(map).not.toHaveProperty('detailList');
    expect(Object.keys(new HomeJurisdictionResponseEntity().toJson())).toEqual([
      'success',
      'code',
      'message',
    ]);
  });

  test('a record list is written back as read; an empty one stays empty', () => {
    const e = new HsellGoodsListResponseEntity().fromJson({ success: true, data: [], total: 0 });
    expect(e.data).toEqual([]);
    expect(e.toJson().data).toEqual([]);
    const t = new StockTakeNotesListResponseData().fromJson({ detailList: [{ id: 1 }, { id: 2 }] });
    expect((t.toJson().detailList as { id: number }[]).map((d) => d.id)).toEqual([1, 2]);
  });
});

describe('type errors', () => {
  test.each([
    // [type, json, failing key]
    [HomeJurisdictionResponseEntity, { success: 1 }, 'success'],
    [HomeJurisdictionResponseEntity, { success: 'true' }, 'success'],
    [HomeJurisdictionResponseEntity, { data: [] }, 'data'],
    [HomeJurisdictionResponseEntity, { data: 'x' }, 'data'],
    [HomeJurisdictionResponseData, { PURCHASE001: 1 }, 'PURCHASE001'],
    [HsellGoodsListResponseData, { itemQuantity: '3' }, 'itemQuantity'],
    [HsellGoodsListResponseData, { itemQuantity: true }, 'itemQuantity'],
    [HsellGoodsListResponseEntity, { pageNum: [] }, 'pageNum'],
    [HsellGoodsListResponseEntity, { data: {} }, 'data'],
    [StoreSelectListResponseData, { myself: 'x' }, 'myself'],
    [StoreSelectListResponseData, { all: [{ id: 'a' }, 3] }, 'all[1]'],
    [GLHTHomeKeyCountResponseData, { orderCount: '5' }, 'orderCount'],
    [StockTakeNotesListResponseData, { status: '10' }, 'status'],
    [StockTakeNotesListResponseData, { detailList: [null] }, 'detailList[0]'],
  ] as [RecordClass, object, string][])('%p %p fails at %s', (Type, json, key) => {
    expect(() => new Type().fromJson(json)).toThrow(TypeError);
    expect(() => new Type().fromJson(json)).toThrow(`"${key}"`);
  });

  test.each([null, [], 'x', 1])('a reader given %p instead of an object fails', (json) => {
    expect(() => new HsellGoodsListResponseData().fromJson(json)).toThrow(TypeError);
  });

  test('a failed read keeps the keys before the failing one and none after', () => {
    const t = new StockTakeNotesListResponseData();
    expect(() => t.fromJson({ id: 7, businessId: 'PD01', status: '10', note: 'n' })).toThrow(
      TypeError,
    );
    expect([t.id, t.businessId, t.status, t.note]).toEqual([7, 'PD01', null, null]);
  });

  test('a list failing at its third element keeps the first two', () => {
    const d = new StoreSelectListResponseData();
    d.all = [new StoreSelectListResponseDataAll()];
    expect(() => d.fromJson({ all: [{ id: 'a' }, { id: 'b' }, null], myself: [] })).toThrow(
      TypeError,
    );
    expect(d.all!.map((s) => s.id)).toEqual(['a', 'b']);
    expect(d.myself).toBeNull();
  });
});

describe('the type switch', () => {
  test.each(family.map((row) => [name(row), ...row] as const))(
    '%s reaches its own reader and writer',
    (_n, Type, table) => {
      const record = new Type();
      const plainKeys = fieldList(table)
        .filter((f) => f.tag <= 3)
        .map((f) => f.key);
      expect(JsonConvert._getFromJson(Type, record, {})).toBe(record);
      expect(Object.keys(JsonConvert._getToJson(Type, record) as object)).toEqual(plainKeys);
      expect(JsonConvert.fromJson(record, {})).toBe(record);
    },
  );

  test('an unlisted type reads nothing, and its toJson fails with a type error', () => {
    class Unlisted {
      goodsName: string | null = null;
      toJson() {
        return JsonConvert.checkMap(JsonConvert._getToJson(Unlisted, this));
      }
    }
    const u = new Unlisted();
    expect(JsonConvert._getFromJson(Unlisted, u, { goodsName: 'x' })).toBe(u);
    expect(u.goodsName).toBeNull();
    expect(JsonConvert._getToJson(Unlisted, u)).toBe(u);
    expect(() => u.toJson()).toThrow(TypeError);
  });

  test('the named readers and writers are those of the switch', () => {
    const e = helpers.homeJurisdictionResponseEntityFromJson(new HomeJurisdictionResponseEntity(), {
      success: true,
      data: { STOCK001: true },
    });
    expect(e.data).toBeInstanceOf(HomeJurisdictionResponseData);
    expect(helpers.homeJurisdictionResponseDataToJson(e.data!).STOCK001).toBe(true);
  });

  test.each(family.map((row) => [name(row), row[1]] as const))(
    '%s: field names follow the key naming rule',
    (_n, table) => {
      for (const f of fieldList(table)) expect(f.name).toBe(fieldName(f.key));
    },
  );
});

describe('module-access flags', () => {
  // The codes in the record's order, as the access answer lists them.
  const codes =
    'PROPERTY003 PROPERTY004 PROPERTY001 STOCK003_IN PURCHASE001 PROPERTY002 PURCHASE002 STOCK003_EX ' +
    'STOCK004 STOCK005 STOCK002 STOCK003 STOCK001 HOMEBOTTOMITEM001 HOMEBOTTOMITEM002 HOMEBOTTOMITEM003 ' +
    'HOMEBOTTOMITEM004 STOCK003_CREATENEW STOCK003_CLOSE HOMETOPITEM005 HOMETOPITEM006 HOMETOPITEM003 ' +
    'HOMEBOTTOMITEM005 STOCK008 HOMETOPITEM004 HOMEBOTTOMITEM006 STOCK003_GOON HOMETOPITEM001 STOCK006 ' +
    'HOMETOPITEM002 STOCK007';
  const fields: [string, string][] = [
    ['PROPERTY003', 'pROPERTY003'],
    ['STOCK003_IN', 'stock003In'],
    ['STOCK003_EX', 'stock003Ex'],
    ['STOCK003_CREATENEW', 'stock003Createnew'],
    ['STOCK003_CLOSE', 'stock003Close'],
    ['STOCK003_GOON', 'stock003Goon'],
    ['HOMETOPITEM001', 'hOMETOPITEM001'],
    ['HOMEBOTTOMITEM006', 'hOMEBOTTOMITEM006'],
    ['PURCHASE002', 'pURCHASE002'],
    ['STOCK008', 'sTOCK008'],
  ];

  test.each(fields)('"%s" sets %s and nothing else', (code, field) => {
    const d = new HomeJurisdictionResponseData().fromJson({ [code]: true });
    const set = Object.entries(d).filter(([, v]) => v !== null);
    expect(set).toEqual([[field, true]]);
  });

  test('a fresh record writes the 31 codes in order, each null', () => {
    const map = new HomeJurisdictionResponseData().toJson();
    expect(Object.keys(map).join(' ')).toBe(codes);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  test('one flag false and the rest true are written back in order', () => {
    const all = Object.fromEntries(codes.split(' ').map((c) => [c, c !== 'HOMETOPITEM001']));
    const e = new HomeJurisdictionResponseEntity().fromJson({
      success: true,
      code: 200,
      data: all,
    });
    const map = e.data!.toJson();
    expect(Object.entries(map)).toEqual(Object.entries(all));
  });

  test('a missing code leaves its flag unset; an answer without data leaves data unset', () => {
    const all = Object.fromEntries(codes.split(' ').map((c) => [c, true]));
    delete all.STOCK001;
    expect(new HomeJurisdictionResponseData().fromJson(all).sTOCK001).toBeNull();
    expect(
      new HomeJurisdictionResponseEntity().fromJson({ success: true, data: null }).data,
    ).toBeNull();
  });
});

describe('store list, figures and stock records', () => {
  test('store lists: only "all" leaves myself unset; ids become texts; a missing name writes null', () => {
    const e = new StoreSelectListResponseEntity().fromJson({
      success: true,
      data: { all: [{ id: 1001, serviceArea: '西湖店' }, { id: 'DEPT100005' }] },
    });
    expect(e.data!.myself).toBeNull();
    expect(e.data!.all!.map((s) => s.id)).toEqual(['1001', 'DEPT100005']);
    expect(e.data!.all![1].toJson()).toEqual({ id: 'DEPT100005', serviceArea: null });
    const m = new StoreSelectListResponseEntity().fromJson({ data: { myself: [] } });
    expect(m.data!.myself).toEqual([]);
    expect(m.data!.myself).not.toBe(null);
  });

  test('figures: amounts as texts, counts as integers', () => {
    const d = new GLHTHomeKeyCountResponseEntity().fromJson({
      data: { totalAmount: 0, avgAmount: 12.5, totalQuantity: 5.0, orderCount: 3 },
    }).data!;
    expect([d.totalAmount, d.avgAmount, d.totalQuantity, d.orderCount]).toEqual([
      '0',
      '12.5',
      5,
      3,
    ]);
  });

  test('stock: a quantity as a real, display twins as they came', () => {
    const s = new StoreRealtimeStockResponseData().fromJson({
      quantity: 12.0,
      quantityString: '12',
      realQuantityString: 12,
    });
    expect([s.quantity, s.quantityString, s.realQuantityString]).toEqual([12, '12', 12]);
  });

  test('stock taking: detailList written only when set', () => {
    expect(new StockTakeNotesListResponseData().fromJson({ id: 1 }).toJson()).not.toHaveProperty(
      'detailList',
    );
    expect(
      new StockTakeNotesListResponseData().fromJson({ detailList: [] }).toJson().detailList,
    ).toEqual([]);
  });

  test('a 19-digit id comes through the codec exact', () => {
    const t = new StockTakeNotesListResponseData().fromJson(
      decode('{"id":1234567890123456789,"detailList":[{"stockInventoryId":1234567890123456789}]}'),
    );
    expect(t.id).toBe(1234567890123456789n);
    expect(encode(t.toJson())).toContain('"id":1234567890123456789,');
  });
});

describe('every generated reader', () => {
  test.each(family.map((row) => [name(row), ...row] as const))(
    '%s: any JSON value reads or fails with a type error',
    (_n, Type, table) => {
      fc.assert(
        fc.property(fc.oneof(jsonValue, anyMap(table), validMap(table, nested, true)), (json) => {
          try {
            new Type().fromJson(json);
          } catch (e) {
            expect(e).toBeInstanceOf(TypeError);
          }
        }),
        { numRuns: 200 },
      );
    },
  );

  test.each(family.map((row) => [name(row), ...row] as const))(
    '%s: what is read, written and read back is equal',
    (_n, Type, table) => {
      fc.assert(
        fc.property(validMap(table, nested, true), (json) => {
          const first = new Type().fromJson(json);
          const again = new Type().fromJson(decode(encode(first.toJson())));
          expect(again).toEqual(first);
        }),
        { numRuns: 100 },
      );
    },
  );
});
