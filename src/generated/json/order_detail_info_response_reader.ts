// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap } from '@/model/json_value';
import {
  OrderDetailInfo,
  OrderDetailInfoResponse,
  OrderEggDetailInfo,
} from '@/model/order_detail_info_response';
import { notAMap, readRecordList, strictBool, strictInt, strictText } from '@/model/hand_written';

/** Fills a `OrderDetailInfoResponse` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readOrderDetailInfoResponse<T extends OrderDetailInfoResponse>(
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
  v = json.success;
  r.success = typeof v === 'boolean' ? v : strictBool('success', v);
  v = json.data;
  r.data = v === undefined || v === null ? null : OrderDetailInfo.fromJson(v);
  return record;
}

/** Fills a `OrderDetailInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readOrderDetailInfo<T extends OrderDetailInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.pickUpCode;
  r.pickUpCode = typeof v === 'string' ? v : strictText('pickUpCode', v);
  v = json.appointment;
  r.appointment = typeof v === 'string' ? v : strictText('appointment', v);
  v = json.itemTotalMoney;
  r.itemTotalMoney = typeof v === 'string' ? v : strictText('itemTotalMoney', v);
  v = json.businessPhone;
  r.businessPhone = v === undefined ? null : v;
  v = json.pickedUp;
  r.pickedUp =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('pickedUp', v);
  v = json.buyerAddressId;
  r.buyerAddressId = v === undefined ? null : v;
  v = json.cancelTime;
  r.cancelTime = v === undefined ? null : v;
  v = json.deliverTime;
  r.deliverTime = v === undefined ? null : v;
  v = json.dispatchTime;
  r.dispatchTime = v === undefined ? null : v;
  v = json.finishDate;
  r.finishDate = v === undefined ? null : v;
  v = json.paymentVoucherList;
  r.paymentVoucherList = v === undefined ? null : v;
  v = json.reachTime;
  r.reachTime = v === undefined ? null : v;
  v = json.receiveTime;
  r.receiveTime = v === undefined ? null : v;
  v = json.sellerAvatar;
  r.sellerAvatar = v === undefined ? null : v;
  v = json.shipmentTime;
  r.shipmentTime = v === undefined ? null : v;
  v = json.tailMoney;
  r.tailMoney = v === undefined ? null : v;
  v = json.timeToPay;
  r.timeToPay = v === undefined ? null : v;
  v = json.toPayStatus;
  r.toPayStatus = v === undefined ? null : v;
  v = json.showPayStatus;
  r.showPayStatus = v === undefined ? null : v;
  v = json.totalPayment;
  r.totalPayment = v === undefined ? null : v;
  v = json.allowanceStatus;
  r.allowanceStatus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : strictInt('allowanceStatus', v);
  v = json.createDate;
  r.createDate =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('createDate', v);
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
  v = json.payTime;
  r.payTime =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('payTime', v);
  v = json.priceType;
  r.priceType =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('priceType', v);
  v = json.amount;
  r.amount = typeof v === 'string' ? v : strictText('amount', v);
  v = json.buyerAddress;
  r.buyerAddress = typeof v === 'string' ? v : strictText('buyerAddress', v);
  v = json.buyerAvatar;
  r.buyerAvatar = typeof v === 'string' ? v : strictText('buyerAvatar', v);
  v = json.buyerCity;
  r.buyerCity = typeof v === 'string' ? v : strictText('buyerCity', v);
  v = json.buyerContactName;
  r.buyerContactName = typeof v === 'string' ? v : strictText('buyerContactName', v);
  v = json.buyerContactPhone;
  r.buyerContactPhone = typeof v === 'string' ? v : strictText('buyerContactPhone', v);
  v = json.buyerCounty;
  r.buyerCounty = typeof v === 'string' ? v : strictText('buyerCounty', v);
  v = json.buyerId;
  r.buyerId = typeof v === 'string' ? v : strictText('buyerId', v);
  v = json.buyerName;
  r.buyerName = typeof v === 'string' ? v : strictText('buyerName', v);
  v = json.buyerPhoneNumber;
  r.buyerPhoneNumber = typeof v === 'string' ? v : strictText('buyerPhoneNumber', v);
  v = json.buyerProvince;
  r.buyerProvince = typeof v === 'string' ? v : strictText('buyerProvince', v);
  v = json.createUser;
  r.createUser = typeof v === 'string' ? v : strictText('createUser', v);
  v = json.deliveryman;
  r.deliveryman = typeof v === 'string' ? v : strictText('deliveryman', v);
  v = json.deliverymanId;
  r.deliverymanId = typeof v === 'string' ? v : strictText('deliverymanId', v);
  v = json.deliverymanPhone;
  r.deliverymanPhone = typeof v === 'string' ? v : strictText('deliverymanPhone', v);
  v = json.distributionFee;
  r.distributionFee = typeof v === 'string' ? v : strictText('distributionFee', v);
  v = json.frontMoney;
  r.frontMoney = typeof v === 'string' ? v : strictText('frontMoney', v);
  v = json.note;
  r.note = typeof v === 'string' ? v : strictText('note', v);
  v = json.orderNumber;
  r.orderNumber = typeof v === 'string' ? v : strictText('orderNumber', v);
  v = json.preferentialAmount;
  r.preferentialAmount = typeof v === 'string' ? v : strictText('preferentialAmount', v);
  v = json.sellerId;
  r.sellerId = typeof v === 'string' ? v : strictText('sellerId', v);
  v = json.sellerName;
  r.sellerName = typeof v === 'string' ? v : strictText('sellerName', v);
  v = json.sellerPhoneNumber;
  r.sellerPhoneNumber = typeof v === 'string' ? v : strictText('sellerPhoneNumber', v);
  v = json.serviceFee;
  r.serviceFee = typeof v === 'string' ? v : strictText('serviceFee', v);
  v = json.traderId;
  r.traderId = typeof v === 'string' ? v : strictText('traderId', v);
  v = json.traderName;
  r.traderName = typeof v === 'string' ? v : strictText('traderName', v);
  v = json.traderPhoneNumber;
  r.traderPhoneNumber = typeof v === 'string' ? v : strictText('traderPhoneNumber', v);
  v = json.items;
  r.items = v === undefined || v === null ? null : readRecordList('items', v, OrderEggDetailInfo);
  return record;
}

/** Fills a `OrderEggDetailInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readOrderEggDetailInfo<T extends OrderEggDetailInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.activityName;
  r.activityName = typeof v === 'string' ? v : strictText('activityName', v);
  v = json.specificationSku;
  r.specificationSku = typeof v === 'string' ? v : strictText('specificationSku', v);
  v = json.itemPriceDisplay;
  r.itemPriceDisplay = typeof v === 'string' ? v : strictText('itemPriceDisplay', v);
  v = json.suttleDisplay;
  r.suttleDisplay = typeof v === 'string' ? v : strictText('suttleDisplay', v);
  v = json.distributionList;
  r.distributionList = v === undefined ? null : v;
  v = json.eggTray;
  r.eggTray = v === undefined ? null : v;
  v = json.goodsAmount;
  r.goodsAmount = v === undefined ? null : v;
  v = json.itemPayment;
  r.itemPayment = v === undefined ? null : v;
  v = json.unsetQuantity;
  r.unsetQuantity = v === undefined ? null : v;
  v = json.weighSubtract;
  r.weighSubtract = v === undefined ? null : v;
  v = json.breakEggRate;
  r.breakEggRate =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('breakEggRate', v);
  v = json.distributionStatus;
  r.distributionStatus =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : strictInt('distributionStatus', v);
  v = json.goodsQuantity;
  r.goodsQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('goodsQuantity', v);
  v = json.itemQuantity;
  r.itemQuantity =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('itemQuantity', v);
  v = json.redHeart;
  r.redHeart =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('redHeart', v);
  v = json.version;
  r.version =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('version', v);
  v = json.carNumber;
  r.carNumber = typeof v === 'string' ? v : strictText('carNumber', v);
  v = json.categoryCode;
  r.categoryCode = typeof v === 'string' ? v : strictText('categoryCode', v);
  v = json.distributionFee;
  r.distributionFee = typeof v === 'string' ? v : strictText('distributionFee', v);
  v = json.goodsId;
  r.goodsId = typeof v === 'string' ? v : strictText('goodsId', v);
  v = json.goodsImg;
  r.goodsImg = typeof v === 'string' ? v : strictText('goodsImg', v);
  v = json.goodsName;
  r.goodsName = typeof v === 'string' ? v : strictText('goodsName', v);
  v = json.grossWeight;
  r.grossWeight = typeof v === 'string' ? v : strictText('grossWeight', v);
  v = json.itemAmount;
  r.itemAmount = typeof v === 'string' ? v : strictText('itemAmount', v);
  v = json.itemId;
  r.itemId = typeof v === 'string' ? v : strictText('itemId', v);
  v = json.itemPreferentialAmount;
  r.itemPreferentialAmount = typeof v === 'string' ? v : strictText('itemPreferentialAmount', v);
  v = json.itemPrice;
  r.itemPrice = typeof v === 'string' ? v : strictText('itemPrice', v);
  v = json.madeCityCode;
  r.madeCityCode = typeof v === 'string' ? v : strictText('madeCityCode', v);
  v = json.madeCountyCode;
  r.madeCountyCode = typeof v === 'string' ? v : strictText('madeCountyCode', v);
  v = json.madeProvinceCode;
  r.madeProvinceCode = typeof v === 'string' ? v : strictText('madeProvinceCode', v);
  v = json.orderNumber;
  r.orderNumber = typeof v === 'string' ? v : strictText('orderNumber', v);
  v = json.price;
  r.price = typeof v === 'string' ? v : strictText('price', v);
  v = json.productArea;
  r.productArea = typeof v === 'string' ? v : strictText('productArea', v);
  v = json.quality;
  r.quality = typeof v === 'string' ? v : strictText('quality', v);
  v = json.quantityUnit;
  r.quantityUnit = typeof v === 'string' ? v : strictText('quantityUnit', v);
  v = json.remark;
  r.remark = typeof v === 'string' ? v : strictText('remark', v);
  v = json.sellerAddress;
  r.sellerAddress = typeof v === 'string' ? v : strictText('sellerAddress', v);
  v = json.sellerCity;
  r.sellerCity = typeof v === 'string' ? v : strictText('sellerCity', v);
  v = json.sellerContactName;
  r.sellerContactName = typeof v === 'string' ? v : strictText('sellerContactName', v);
  v = json.sellerContactPhone;
  r.sellerContactPhone = typeof v === 'string' ? v : strictText('sellerContactPhone', v);
  v = json.sellerCounty;
  r.sellerCounty = typeof v === 'string' ? v : strictText('sellerCounty', v);
  v = json.sellerProvince;
  r.sellerProvince = typeof v === 'string' ? v : strictText('sellerProvince', v);
  v = json.specification;
  r.specification = typeof v === 'string' ? v : strictText('specification', v);
  v = json.suttle;
  r.suttle = typeof v === 'string' ? v : strictText('suttle', v);
  v = json.weighUnit;
  r.weighUnit = typeof v === 'string' ? v : strictText('weighUnit', v);
  return record;
}
