// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { JsonMap } from '@/model/json_value';
import {
  OrderDetailInfo,
  OrderDetailInfoResponse,
  OrderEggDetailInfo,
} from '@/model/order_detail_info_response';
import { notAList, notAMap, strictBool, strictInt, strictText } from '@/model/hand_written';

/** Fills a `OrderDetailInfoResponse` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readOrderDetailInfoResponse<T extends OrderDetailInfoResponse>(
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
  v = map.success;
  r.success =
    typeof v === 'boolean' ? v : v === undefined || v === null ? null : strictBool('success', v);
  v = map.data;
  r.data = v === undefined || v === null ? null : OrderDetailInfo.fromJson(v);
  return record;
}

/** Fills a `OrderDetailInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readOrderDetailInfo<T extends OrderDetailInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) notAMap(json);
  const map = json as JsonMap;
  let v;
  v = map.pickUpCode;
  r.pickUpCode =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('pickUpCode', v);
  v = map.appointment;
  r.appointment =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('appointment', v);
  v = map.itemTotalMoney;
  r.itemTotalMoney =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('itemTotalMoney', v);
  v = map.businessPhone;
  r.businessPhone = v === undefined ? null : v;
  v = map.pickedUp;
  r.pickedUp =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('pickedUp', v);
  v = map.buyerAddressId;
  r.buyerAddressId = v === undefined ? null : v;
  v = map.cancelTime;
  r.cancelTime = v === undefined ? null : v;
  v = map.deliverTime;
  r.deliverTime = v === undefined ? null : v;
  v = map.dispatchTime;
  r.dispatchTime = v === undefined ? null : v;
  v = map.finishDate;
  r.finishDate = v === undefined ? null : v;
  v = map.paymentVoucherList;
  r.paymentVoucherList = v === undefined ? null : v;
  v = map.reachTime;
  r.reachTime = v === undefined ? null : v;
  v = map.receiveTime;
  r.receiveTime = v === undefined ? null : v;
  v = map.sellerAvatar;
  r.sellerAvatar = v === undefined ? null : v;
  v = map.shipmentTime;
  r.shipmentTime = v === undefined ? null : v;
  v = map.tailMoney;
  r.tailMoney = v === undefined ? null : v;
  v = map.timeToPay;
  r.timeToPay = v === undefined ? null : v;
  v = map.toPayStatus;
  r.toPayStatus = v === undefined ? null : v;
  v = map.showPayStatus;
  r.showPayStatus = v === undefined ? null : v;
  v = map.totalPayment;
  r.totalPayment = v === undefined ? null : v;
  v = map.allowanceStatus;
  r.allowanceStatus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('allowanceStatus', v);
  v = map.createDate;
  r.createDate =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('createDate', v);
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
  v = map.payTime;
  r.payTime =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('payTime', v);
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
  r.buyerAvatar =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerAvatar', v);
  v = map.buyerCity;
  r.buyerCity =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerCity', v);
  v = map.buyerContactName;
  r.buyerContactName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerContactName', v);
  v = map.buyerContactPhone;
  r.buyerContactPhone =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerContactPhone', v);
  v = map.buyerCounty;
  r.buyerCounty =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerCounty', v);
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
  v = map.buyerPhoneNumber;
  r.buyerPhoneNumber =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerPhoneNumber', v);
  v = map.buyerProvince;
  r.buyerProvince =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('buyerProvince', v);
  v = map.createUser;
  r.createUser =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('createUser', v);
  v = map.deliveryman;
  r.deliveryman =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('deliveryman', v);
  v = map.deliverymanId;
  r.deliverymanId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('deliverymanId', v);
  v = map.deliverymanPhone;
  r.deliverymanPhone =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('deliverymanPhone', v);
  v = map.distributionFee;
  r.distributionFee =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('distributionFee', v);
  v = map.frontMoney;
  r.frontMoney =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('frontMoney', v);
  v = map.note;
  r.note =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('note', v);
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
  v = map.sellerPhoneNumber;
  r.sellerPhoneNumber =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerPhoneNumber', v);
  v = map.serviceFee;
  r.serviceFee =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('serviceFee', v);
  v = map.traderId;
  r.traderId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('traderId', v);
  v = map.traderName;
  r.traderName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('traderName', v);
  v = map.traderPhoneNumber;
  r.traderPhoneNumber =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('traderPhoneNumber', v);
  v = map.items;
  r.items = v === undefined || v === null ? null : readOrderEggDetailInfoList('items', v);
  return record;
}

/** Fills a `OrderEggDetailInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readOrderEggDetailInfo<T extends OrderEggDetailInfo>(record: T, json: unknown): T {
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
  v = map.specificationSku;
  r.specificationSku =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('specificationSku', v);
  v = map.itemPriceDisplay;
  r.itemPriceDisplay =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('itemPriceDisplay', v);
  v = map.suttleDisplay;
  r.suttleDisplay =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('suttleDisplay', v);
  v = map.distributionList;
  r.distributionList = v === undefined ? null : v;
  v = map.eggTray;
  r.eggTray = v === undefined ? null : v;
  v = map.goodsAmount;
  r.goodsAmount = v === undefined ? null : v;
  v = map.itemPayment;
  r.itemPayment = v === undefined ? null : v;
  v = map.unsetQuantity;
  r.unsetQuantity = v === undefined ? null : v;
  v = map.weighSubtract;
  r.weighSubtract = v === undefined ? null : v;
  v = map.breakEggRate;
  r.breakEggRate =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('breakEggRate', v);
  v = map.distributionStatus;
  r.distributionStatus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('distributionStatus', v);
  v = map.goodsQuantity;
  r.goodsQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('goodsQuantity', v);
  v = map.itemQuantity;
  r.itemQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('itemQuantity', v);
  v = map.redHeart;
  r.redHeart =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('redHeart', v);
  v = map.version;
  r.version =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('version', v);
  v = map.carNumber;
  r.carNumber =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('carNumber', v);
  v = map.categoryCode;
  r.categoryCode =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('categoryCode', v);
  v = map.distributionFee;
  r.distributionFee =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('distributionFee', v);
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
  v = map.grossWeight;
  r.grossWeight =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('grossWeight', v);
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
  v = map.itemPreferentialAmount;
  r.itemPreferentialAmount =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('itemPreferentialAmount', v);
  v = map.itemPrice;
  r.itemPrice =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('itemPrice', v);
  v = map.madeCityCode;
  r.madeCityCode =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('madeCityCode', v);
  v = map.madeCountyCode;
  r.madeCountyCode =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('madeCountyCode', v);
  v = map.madeProvinceCode;
  r.madeProvinceCode =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('madeProvinceCode', v);
  v = map.orderNumber;
  r.orderNumber =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('orderNumber', v);
  v = map.price;
  r.price =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('price', v);
  v = map.productArea;
  r.productArea =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('productArea', v);
  v = map.quality;
  r.quality =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('quality', v);
  v = map.quantityUnit;
  r.quantityUnit =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('quantityUnit', v);
  v = map.remark;
  r.remark =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('remark', v);
  v = map.sellerAddress;
  r.sellerAddress =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerAddress', v);
  v = map.sellerCity;
  r.sellerCity =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerCity', v);
  v = map.sellerContactName;
  r.sellerContactName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerContactName', v);
  v = map.sellerContactPhone;
  r.sellerContactPhone =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerContactPhone', v);
  v = map.sellerCounty;
  r.sellerCounty =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerCounty', v);
  v = map.sellerProvince;
  r.sellerProvince =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('sellerProvince', v);
  v = map.specification;
  r.specification =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('specification', v);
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

function readOrderEggDetailInfoList(key: string, value: unknown): (OrderEggDetailInfo | null)[] {
  if (!Array.isArray(value)) notAList(key, value);
  const Type = OrderEggDetailInfo;
  const list = new Array<OrderEggDetailInfo | null>(value.length);
  for (let j = 0; j < value.length; j++) {
    const e: unknown = value[j];
    list[j] = e === null ? null : Type.fromJson(e);
  }
  return list;
}
