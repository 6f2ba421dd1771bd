// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap } from '@/model/json_value';
import {
  OrderEggInfo,
  ProviderOrders,
  ProviderOrdersResponse,
} from '@/model/provider_orders_response';
import { notAMap, readRecordList, strictBool, strictInt, strictText } from '@/model/hand_written';

/** Fills a `ProviderOrdersResponse` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readProviderOrdersResponse<T extends ProviderOrdersResponse>(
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
  r.data = v === undefined || v === null ? null : readRecordList('data', v, ProviderOrders);
  return record;
}

/** Fills a `ProviderOrders` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readProviderOrders<T extends ProviderOrders>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.serviceArea;
  r.serviceArea = typeof v === 'string' ? v : strictText('serviceArea', v);
  v = json.pickedUpContent;
  r.pickedUpContent = typeof v === 'string' ? v : strictText('pickedUpContent', v);
  v = json.buyerKpName;
  r.buyerKpName = typeof v === 'string' ? v : strictText('buyerKpName', v);
  v = json.deliverymanId;
  r.deliverymanId = typeof v === 'string' ? v : strictText('deliverymanId', v);
  v = json.buyerAddress;
  r.buyerAddress = typeof v === 'string' ? v : strictText('buyerAddress', v);
  v = json.buyerAvatar;
  r.buyerAvatar = v === undefined ? null : v;
  v = json.sellerAvatar;
  r.sellerAvatar = v === undefined ? null : v;
  v = json.toPayStatus;
  r.toPayStatus = v === undefined ? null : v;
  v = json.totalPayment;
  r.totalPayment = v === undefined ? null : v;
  v = json.logisticsStatus;
  r.logisticsStatus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : strictInt('logisticsStatus', v);
  v = json.orderStatus;
  r.orderStatus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('orderStatus', v);
  v = json.origin;
  r.origin =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('origin', v);
  v = json.priceType;
  r.priceType =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('priceType', v);
  v = json.amount;
  r.amount = typeof v === 'string' ? v : strictText('amount', v);
  v = json.buyerId;
  r.buyerId = typeof v === 'string' ? v : strictText('buyerId', v);
  v = json.buyerName;
  r.buyerName = typeof v === 'string' ? v : strictText('buyerName', v);
  v = json.orderNumber;
  r.orderNumber = typeof v === 'string' ? v : strictText('orderNumber', v);
  v = json.preferentialAmount;
  r.preferentialAmount = typeof v === 'string' ? v : strictText('preferentialAmount', v);
  v = json.sellerId;
  r.sellerId = typeof v === 'string' ? v : strictText('sellerId', v);
  v = json.sellerName;
  r.sellerName = typeof v === 'string' ? v : strictText('sellerName', v);
  v = json.serviceFee;
  r.serviceFee = typeof v === 'string' ? v : strictText('serviceFee', v);
  v = json.items;
  r.items = v === undefined || v === null ? null : readRecordList('items', v, OrderEggInfo);
  return record;
}

/** Fills a `OrderEggInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readOrderEggInfo<T extends OrderEggInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.activityName;
  r.activityName = typeof v === 'string' ? v : strictText('activityName', v);
  v = json.itemPayment;
  r.itemPayment = v === undefined ? null : v;
  v = json.itemQuantity;
  r.itemQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('itemQuantity', v);
  v = json.categoryCode;
  r.categoryCode = typeof v === 'string' ? v : strictText('categoryCode', v);
  v = json.goodsId;
  r.goodsId = typeof v === 'string' ? v : strictText('goodsId', v);
  v = json.goodsImg;
  r.goodsImg = typeof v === 'string' ? v : strictText('goodsImg', v);
  v = json.goodsName;
  r.goodsName = typeof v === 'string' ? v : strictText('goodsName', v);
  v = json.itemAmount;
  r.itemAmount = typeof v === 'string' ? v : strictText('itemAmount', v);
  v = json.itemId;
  r.itemId = typeof v === 'string' ? v : strictText('itemId', v);
  v = json.itemPrice;
  r.itemPrice = typeof v === 'string' ? v : strictText('itemPrice', v);
  v = json.quantityUnit;
  r.quantityUnit = typeof v === 'string' ? v : strictText('quantityUnit', v);
  v = json.suttle;
  r.suttle = typeof v === 'string' ? v : strictText('suttle', v);
  v = json.weighUnit;
  r.weighUnit = typeof v === 'string' ? v : strictText('weighUnit', v);
  return record;
}
