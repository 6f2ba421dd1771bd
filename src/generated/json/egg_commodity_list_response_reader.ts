// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap } from '@/model/json_value';
import { EggCommodityInfo, EggCommodityListResponse } from '@/model/egg_commodity_list_response';
import {
  notAMap,
  readRecordList,
  readTextList,
  strictBool,
  strictInt,
  strictText,
} from '@/model/hand_written';

/** Fills a `EggCommodityListResponse` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readEggCommodityListResponse<T extends EggCommodityListResponse>(
  record: T,
  json: unknown,
): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.code;
  r.code = v === undefined ? null : v;
  v = json.message;
  r.message = v === undefined ? null : v;
  v = json.pageCount;
  r.pageCount =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('pageCount', v);
  v = json.pageNum;
  r.pageNum =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('pageNum', v);
  v = json.pageSize;
  r.pageSize =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('pageSize', v);
  v = json.total;
  r.total = typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('total', v);
  v = json.success;
  r.success = typeof v === 'boolean' ? v : strictBool('success', v);
  v = json.data;
  r.data = v === undefined || v === null ? null : readRecordList('data', v, EggCommodityInfo);
  return record;
}

/** Fills a `EggCommodityInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readEggCommodityInfo<T extends EggCommodityInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.suttleDisplay;
  r.suttleDisplay = typeof v === 'string' ? v : strictText('suttleDisplay', v);
  v = json.priceDisplay;
  r.priceDisplay = typeof v === 'string' ? v : strictText('priceDisplay', v);
  v = json.commodityType;
  r.commodityType =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('commodityType', v);
  v = json.maxPurchaseQuantity;
  r.maxPurchaseQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : strictInt('maxPurchaseQuantity', v);
  v = json.minPurchaseQuantity;
  r.minPurchaseQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : strictInt('minPurchaseQuantity', v);
  v = json.sellQuantity;
  r.sellQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('sellQuantity', v);
  v = json.surplus;
  r.surplus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('surplus', v);
  v = json.categoryCode;
  r.categoryCode = typeof v === 'string' ? v : strictText('categoryCode', v);
  v = json.categoryName;
  r.categoryName = typeof v === 'string' ? v : strictText('categoryName', v);
  v = json.commodityName;
  r.commodityName = typeof v === 'string' ? v : strictText('commodityName', v);
  v = json.id;
  r.id = typeof v === 'string' ? v : strictText('id', v);
  v = json.price;
  r.price = typeof v === 'string' ? v : strictText('price', v);
  v = json.quantityUnit;
  r.quantityUnit = typeof v === 'string' ? v : strictText('quantityUnit', v);
  v = json.stockId;
  r.stockId = typeof v === 'string' ? v : strictText('stockId', v);
  v = json.suttle;
  r.suttle = typeof v === 'string' ? v : strictText('suttle', v);
  v = json.weighUnit;
  r.weighUnit = typeof v === 'string' ? v : strictText('weighUnit', v);
  v = json.imageList;
  r.imageList = v === undefined || v === null ? null : readTextList('imageList', v);
  return record;
}
