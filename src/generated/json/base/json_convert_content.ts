// The type switch of the generated records: every record's fromJson and toJson come here and
// are handed to the reader or writer of the record's own type.
import type { JsonMap, RecordClass } from '@/model/json_value';
import { isJsonMap } from '@/model/json_value';
import {
  gLHTHomeKeyCountResponseDataFromJson,
  gLHTHomeKeyCountResponseDataToJson,
  gLHTHomeKeyCountResponseEntityFromJson,
  gLHTHomeKeyCountResponseEntityToJson,
} from '../g_l_h_t_home_key_count_response_entity_helper';
import {
  homeJurisdictionResponseDataFromJson,
  homeJurisdictionResponseDataToJson,
  homeJurisdictionResponseEntityFromJson,
  homeJurisdictionResponseEntityToJson,
} from '../home_jurisdiction_response_entity_helper';
import {
  hsellGoodsListResponseDataFromJson,
  hsellGoodsListResponseDataToJson,
  hsellGoodsListResponseEntityFromJson,
  hsellGoodsListResponseEntityToJson,
} from '../hsell_goods_list_response_entity_helper';
import {
  stockTakeNotesListResponseDataDetailListFromJson,
  stockTakeNotesListResponseDataDetailListToJson,
  stockTakeNotesListResponseDataFromJson,
  stockTakeNotesListResponseDataToJson,
} from '../stock_take_notes_list_response_data_helper';
import {
  storeRealtimeStockResponseDataFromJson,
  storeRealtimeStockResponseDataToJson,
  storeRealtimeStockResponseEntityFromJson,
  storeRealtimeStockResponseEntityToJson,
} from '../store_realtime_stock_response_entity_helper';
import {
  storeSelectListResponseDataAllFromJson,
  storeSelectListResponseDataAllToJson,
  storeSelectListResponseDataFromJson,
  storeSelectListResponseDataMyselfFromJson,
  storeSelectListResponseDataMyselfToJson,
  storeSelectListResponseDataToJson,
  storeSelectListResponseEntityFromJson,
  storeSelectListResponseEntityToJson,
} from '../store_select_list_response_entity_helper';
import {
  GLHTHomeKeyCountResponseData,
  GLHTHomeKeyCountResponseEntity,
} from '@/model/g_l_h_t_home_key_count_response_entity';
import {
  HomeJurisdictionResponseData,
  HomeJurisdictionResponseEntity,
} from '@/model/home_jurisdiction_response_entity';
import {
  HsellGoodsListResponseData,
  HsellGoodsListResponseEntity,
} from '@/model/hsell_goods_list_response_entity';
import {
  StockTakeNotesListResponseData,
  StockTakeNotesListResponseDataDetailList,
} from '@/model/stock_take_notes_list_response_data';
import {
  StoreRealtimeStockResponseData,
  StoreRealtimeStockResponseEntity,
} from '@/model/store_realtime_stock_response_entity';
import {
  StoreSelectListResponseData,
  StoreSelectListResponseDataAll,
  StoreSelectListResponseDataMyself,
  StoreSelectListResponseEntity,
} from '@/model/store_select_list_response_entity';

type Reader = (record: any, json: unknown) => unknown;
type Writer = (record: any) => JsonMap;
type Row = readonly [type: RecordClass, reader: Reader, writer: Writer];

// Built on first use: the helpers and records import each other, so nothing here may be
// read while the modules are still loading.
let rows: readonly Row[] | null = null;

function table(): readonly Row[] {
  rows ??= [
    [
      HsellGoodsListResponseEntity,
      hsellGoodsListResponseEntityFromJson,
      hsellGoodsListResponseEntityToJson,
    ],
    [
      HsellGoodsListResponseData,
      hsellGoodsListResponseDataFromJson,
      hsellGoodsListResponseDataToJson,
    ],
    [
      GLHTHomeKeyCountResponseEntity,
      gLHTHomeKeyCountResponseEntityFromJson,
      gLHTHomeKeyCountResponseEntityToJson,
    ],
    [
      GLHTHomeKeyCountResponseData,
      gLHTHomeKeyCountResponseDataFromJson,
      gLHTHomeKeyCountResponseDataToJson,
    ],
    [
      StoreRealtimeStockResponseEntity,
      storeRealtimeStockResponseEntityFromJson,
      storeRealtimeStockResponseEntityToJson,
    ],
    [
      StoreRealtimeStockResponseData,
      storeRealtimeStockResponseDataFromJson,
      storeRealtimeStockResponseDataToJson,
    ],
    [
      StoreSelectListResponseEntity,
      storeSelectListResponseEntityFromJson,
      storeSelectListResponseEntityToJson,
    ],
    [
      StoreSelectListResponseData,
      storeSelectListResponseDataFromJson,
      storeSelectListResponseDataToJson,
    ],
    [
      StoreSelectListResponseDataAll,
      storeSelectListResponseDataAllFromJson,
      storeSelectListResponseDataAllToJson,
    ],
    [
      StoreSelectListResponseDataMyself,
      storeSelectListResponseDataMyselfFromJson,
      storeSelectListResponseDataMyselfToJson,
    ],
    [
      HomeJurisdictionResponseEntity,
      homeJurisdictionResponseEntityFromJson,
      homeJurisdictionResponseEntityToJson,
    ],
    [
      HomeJurisdictionResponseData,
      homeJurisdictionResponseDataFromJson,
      homeJurisdictionResponseDataToJson,
    ],
    [
      StockTakeNotesListResponseData,
      stockTakeNotesListResponseDataFromJson,
      stockTakeNotesListResponseDataToJson,
    ],
    [
      StockTakeNotesListResponseDataDetailList,
      stockTakeNotesListResponseDataDetailListFromJson,
      stockTakeNotesListResponseDataDetailListToJson,
    ],
  ];
  return rows;
}

/**
 * What every generated record carries (records implement it), and the type switch behind it.
 */
export abstract class JsonConvert<T> {
  /** Fills this record from a decoded JSON object and returns it (the same object). */
  abstract fromJson(json: unknown): T;
  /** This record as a new JSON object, keys in the record's field order. */
  abstract toJson(): JsonMap;

  /** Runs the reader of `type` on the record; a type that is not listed reads nothing. */
  static _getFromJson<R>(type: RecordClass, record: R, json: unknown): R {
    for (const [listed, reader] of table()) {
      if (listed === type) return reader(record, json) as R;
    }
    return record;
  }

  /** Runs the writer of `type`; a type that is not listed gives the record itself. */
  static _getToJson(type: RecordClass, record: object): unknown {
    for (const [listed, , writer] of table()) {
      if (listed === type) return writer(record);
    }
    return record;
  }

  /** `record.fromJson(json)` for any record of the family. */
  static fromJson<R extends JsonConvert<R>>(record: R, json: unknown): R {
    return record.fromJson(json);
  }

  /** `record.toJson()` for any record of the family. */
  static toJson(record: JsonConvert<unknown>): JsonMap {
    return record.toJson();
  }

  /** What a record's toJson returns: the writer's map, or a type error when there is none. */
  static checkMap(value: unknown): JsonMap {
    if (!isJsonMap(value)) throw new TypeError('toJson: no writer for this record type');
    return value;
  }
}
