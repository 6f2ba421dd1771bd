// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { JsonMap } from '@/model/json_value';
import {
  OrderEggInfo,
  ProviderOrders,
  ProviderOrdersResponse,
} from '@/model/provider_orders_response';
import { notAList, notAMap, strictBool, strictInt, strictText } from '@/model/hand_written';

/** Fills a `ProviderOrdersResponse` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readProviderOrdersResponse<T extends ProviderOrdersResponse>(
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
  r.data = v === undefined || v === null ? null : readProviderOrdersList('data', v);
  return record;
}

/** Fills a `ProviderOrders` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readProviderOrders<T extends ProviderOrders>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) notAMap(json);
  const map = json as JsonMap;
  let v;
  v = map.serviceArea;
  r.serviceArea =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('serviceArea', v);
  v = map.pickedUpContent;
  r.pickedUpContent =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('pickedUpContent', v);
  v = map.buyerKpName;
  r.buyerKpName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerKpName', v);
  v = map.deliverymanId;
  r.deliverymanId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('deliverymanId', v);
  v = map.buyerAddress;
  r.buyerAddress =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerAddress', v);
  v = map.buyerAvatar;
  r.buyerAvatar = v === undefined ? null : v;
  v = map.sellerAvatar;
  r.sellerAvatar = v === undefined ? null : v;
  v = map.toPayStatus;
  r.toPayStatus = v === undefined ? null : v;
  v = map.totalPayment;
  r.totalPayment = v === undefined ? null : v;
  v = map.logisticsStatus;
  r.logisticsStatus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('logisticsStatus', v);
  v = map.orderStatus;
  r.orderStatus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('orderStatus', v);
  v = map.origin;
  r.origin =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('origin', v);
  v = map.priceType;
  r.priceType =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('priceType', v);
  v = map.amount;
  r.amount =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('amount', v);
  v = map.buyerId;
  r.buyerId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerId', v);
  v = map.buyerName;
  r.buyerName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerName', v);
  v = map.orderNumber;
  r.orderNumber =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('orderNumber', v);
  v = map.preferentialAmount;
  r.preferentialAmount =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('preferentialAmount', v);
  v = map.sellerId;
  r.sellerId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerId', v);
  v = map.sellerName;
  r.sellerName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerName', v);
  v = map.serviceFee;
  r.serviceFee =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('serviceFee', v);
  v = map.items;
  r.items = v === undefined || v === null ? null : readOrderEggInfoList('items', v);
  return record;
}

/** Fills a `OrderEggInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readOrderEggInfo<T extends OrderEggInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) notAMap(json);
  const map = json as JsonMap;
  let v;
  v = map.activityName;
  r.activityName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('activityName', v);
  v = map.itemPayment;
  r.itemPayment = v === undefined ? null : v;
  v = map.itemQuantity;
  r.itemQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('itemQuantity', v);
  v = map.categoryCode;
  r.categoryCode =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('categoryCode', v);
  v = map.goodsId;
  r.goodsId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('goodsId', v);
  v = map.goodsImg;
  r.goodsImg =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('goodsImg', v);
  v = map.goodsName;
  r.goodsName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('goodsName', v);
  v = map.itemAmount;
  r.itemAmount =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('itemAmount', v);
  v = map.itemId;
  r.itemId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('itemId', v);
  v = map.itemPrice;
  r.itemPrice =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('itemPrice', v);
  v = map.quantityUnit;
  r.quantityUnit =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('quantityUnit', v);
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
  return record;
}

function readProviderOrdersList(key: string, value: unknown): (ProviderOrders | null)[] {
  if (!Array.isArray(value)) notAList(key, value);
  const Type = ProviderOrders;
  const list = new Array<ProviderOrders | null>(value.length);
  for (let j = 0; j < value.length; j++) {
    const e: unknown = value[j];
    list[j] = e === null ? null : Type.fromJson(e);
  }
  return list;
}

function readOrderEggInfoList(key: string, value: unknown): (OrderEggInfo | null)[] {
  if (!Array.isArray(value)) notAList(key, value);
  const Type = OrderEggInfo;
  const list = new Array<OrderEggInfo | null>(value.length);
  for (let j = 0; j < value.length; j++) {
    const e: unknown = value[j];
    list[j] = e === null ? null : Type.fromJson(e);
  }
  return list;
}
