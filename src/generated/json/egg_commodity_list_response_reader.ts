// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { JsonMap } from '@/model/json_value';
import { EggCommodityInfo, EggCommodityListResponse } from '@/model/egg_commodity_list_response';
import {
  notAList,
  notAMap,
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
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) notAMap(json);
  const map = json as JsonMap;
  let v;
  v = map.code;
  r.code = v === undefined ? null : v;
  v = map.message;
  r.message = v === undefined ? null : v;
  v = map.pageCount;
  r.pageCount =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('pageCount', v);
  v = map.pageNum;
  r.pageNum =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('pageNum', v);
  v = map.pageSize;
  r.pageSize =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('pageSize', v);
  v = map.total;
  r.total =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('total', v);
  v = map.success;
  r.success =
    typeof v === 'boolean' ? v : v === undefined || v === null ? null : strictBool('success', v);
  v = map.data;
  r.data = v === undefined || v === null ? null : readEggCommodityInfoList('data', v);
  return record;
}

/** Fills a `EggCommodityInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readEggCommodityInfo<T extends EggCommodityInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) notAMap(json);
  const map = json as JsonMap;
  let v;
  v = map.suttleDisplay;
  r.suttleDisplay =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('suttleDisplay', v);
  v = map.priceDisplay;
  r.priceDisplay =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('priceDisplay', v);
  v = map.commodityType;
  r.commodityType =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('commodityType', v);
  v = map.maxPurchaseQuantity;
  r.maxPurchaseQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('maxPurchaseQuantity', v);
  v = map.minPurchaseQuantity;
  r.minPurchaseQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('minPurchaseQuantity', v);
  v = map.sellQuantity;
  r.sellQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('sellQuantity', v);
  v = map.surplus;
  r.surplus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('surplus', v);
  v = map.categoryCode;
  r.categoryCode =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('categoryCode', v);
  v = map.categoryName;
  r.categoryName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('categoryName', v);
  v = map.commodityName;
  r.commodityName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('commodityName', v);
  v = map.id;
  r.id =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('id', v);
  v = map.price;
  r.price =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('price', v);
  v = map.quantityUnit;
  r.quantityUnit =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('quantityUnit', v);
  v = map.stockId;
  r.stockId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('stockId', v);
  v = map.suttle;
  r.suttle =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('suttle', v);
  v = map.weighUnit;
  r.weighUnit =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('weighUnit', v);
  v = map.imageList;
  r.imageList = v === undefined || v === null ? null : readTextList('imageList', v);
  return record;
}

function readEggCommodityInfoList(key: string, value: unknown): (EggCommodityInfo | null)[] {
  if (!Array.isArray(value)) notAList(key, value);
  const Type = EggCommodityInfo;
  const list = new Array<EggCommodityInfo | null>(value.length);
  for (let j = 0; j < value.length; j++) {
    const e: unknown = value[j];
    list[j] = e === null ? null : Type.fromJson(e);
  }
  return list;
}
