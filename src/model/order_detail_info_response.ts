// One order in full ("trade/order/findProviderOrderInfo"). Times are milliseconds since the epoch.
import {
  OrderDetailInfoBase,
  OrderDetailInfoResponseBase,
  OrderEggDetailInfoBase,
} from '@/generated/json/order_detail_info_response_base';
import {
  readOrderDetailInfo,
  readOrderDetailInfoResponse,
  readOrderEggDetailInfo,
} from '@/generated/json/order_detail_info_response_reader';
import { recordText } from './hand_written';
import { bool, int, lazyFieldList, record, recordListWithNulls, text, untyped } from './json_value';

export const orderDetailInfoResponseFields = {
  code: untyped(),
  message: untyped(),
  success: bool(),
  data: record(() => OrderDetailInfo),
};
const orderDetailInfoResponseList = lazyFieldList(() => orderDetailInfoResponseFields);

export class OrderDetailInfoResponse extends OrderDetailInfoResponseBase {
  static fromJson(json: unknown): OrderDetailInfoResponse {
    return readOrderDetailInfoResponse(new OrderDetailInfoResponse(), json);
  }

  toString(): string {
    return recordText(this, orderDetailInfoResponseList());
  }
}

/** One order; `pickedUp` 10 marks an order the buyer picks up; `showPayStatus` is compared as text ("1", "3", "4"). */
export const orderDetailInfoFields = {
  pickUpCode: text(),
  appointment: text(),
  itemTotalMoney: text(),
  businessPhone: untyped(),
  pickedUp: int(),
  buyerAddressId: untyped(),
  cancelTime: untyped(),
  deliverTime: untyped(),
  dispatchTime: untyped(),
  finishDate: untyped(),
  paymentVoucherList: untyped(),
  reachTime: untyped(),
  receiveTime: untyped(),
  sellerAvatar: untyped(),
  shipmentTime: untyped(),
  tailMoney: untyped(),
  timeToPay: untyped(),
  toPayStatus: untyped(),
  showPayStatus: untyped(),
  totalPayment: untyped(),
  allowanceStatus: int(),
  createDate: int(),
  logisticsStatus: int(),
  orderStatus: int(),
  origin: int(),
  payTime: int(),
  priceType: int(),
  amount: text(),
  buyerAddress: text(),
  buyerAvatar: text(),
  buyerCity: text(),
  buyerContactName: text(),
  buyerContactPhone: text(),
  buyerCounty: text(),
  buyerId: text(),
  buyerName: text(),
  buyerPhoneNumber: text(),
  buyerProvince: text(),
  createUser: text(),
  deliveryman: text(),
  deliverymanId: text(),
  deliverymanPhone: text(),
  distributionFee: text(),
  frontMoney: text(),
  note: text(),
  orderNumber: text(),
  preferentialAmount: text(),
  sellerId: text(),
  sellerName: text(),
  sellerPhoneNumber: text(),
  serviceFee: text(),
  traderId: text(),
  traderName: text(),
  traderPhoneNumber: text(),
  items: recordListWithNulls(() => OrderEggDetailInfo),
};
const orderDetailInfoList = lazyFieldList(() => orderDetailInfoFields);

export class OrderDetailInfo extends OrderDetailInfoBase {
  static fromJson(json: unknown): OrderDetailInfo {
    return readOrderDetailInfo(new OrderDetailInfo(), json);
  }

  toString(): string {
    return recordText(this, orderDetailInfoList());
  }
}

/** One goods line of an order. */
export const orderEggDetailInfoFields = {
  activityName: text(),
  specificationSku: text(),
  itemPriceDisplay: text(),
  suttleDisplay: text(),
  distributionList: untyped(),
  eggTray: untyped(),
  goodsAmount: untyped(),
  itemPayment: untyped(),
  unsetQuantity: untyped(),
  weighSubtract: untyped(),
  breakEggRate: int(),
  distributionStatus: int(),
  goodsQuantity: int(),
  itemQuantity: int(),
  redHeart: int(),
  version: int(),
  carNumber: text(),
  categoryCode: text(),
  distributionFee: text(),
  goodsId: text(),
  goodsImg: text(),
  goodsName: text(),
  grossWeight: text(),
  itemAmount: text(),
  itemId: text(),
  itemPreferentialAmount: text(),
  itemPrice: text(),
  madeCityCode: text(),
  madeCountyCode: text(),
  madeProvinceCode: text(),
  orderNumber: text(),
  price: text(),
  productArea: text(),
  quality: text(),
  quantityUnit: text(),
  remark: text(),
  sellerAddress: text(),
  sellerCity: text(),
  sellerContactName: text(),
  sellerContactPhone: text(),
  sellerCounty: text(),
  sellerProvince: text(),
  specification: text(),
  suttle: text(),
  weighUnit: text(),
};
const orderEggDetailInfoList = lazyFieldList(() => orderEggDetailInfoFields);

export class OrderEggDetailInfo extends OrderEggDetailInfoBase {
  static fromJson(json: unknown): OrderEggDetailInfo {
    return readOrderEggDetailInfo(new OrderEggDetailInfo(), json);
  }

  toString(): string {
    return recordText(this, orderEggDetailInfoList());
  }
}
