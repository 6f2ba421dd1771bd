// One page of the orders that the provider serves ("trade/order/findProviderOrders").
import {
  OrderEggInfoBase,
  ProviderOrdersBase,
  ProviderOrdersResponseBase,
} from '@/generated/json/provider_orders_response_base';
import {
  readOrderEggInfo,
  readProviderOrders,
  readProviderOrdersResponse,
} from '@/generated/json/provider_orders_response_reader';
import { recordText } from './hand_written';
import { int, lazyFieldList, pageAnswer, recordListWithNulls, text, untyped } from './json_value';

export const providerOrdersResponseFields = pageAnswer(recordListWithNulls(() => ProviderOrders));

export class ProviderOrdersResponse extends ProviderOrdersResponseBase {
  static fromJson(json: unknown): ProviderOrdersResponse {
    return readProviderOrdersResponse(new ProviderOrdersResponse(), json);
  }
}

/** One listed order; `logisticsStatus` 0, 10 not dispatched, 20 not shipped, 30 not delivered, 40 not received, 50 signed for. */
export const providerOrdersFields = {
  serviceArea: text(),
  pickedUpContent: text(),
  buyerKpName: text(),
  deliverymanId: text(),
  buyerAddress: text(),
  buyerAvatar: untyped(),
  sellerAvatar: untyped(),
  toPayStatus: untyped(),
  totalPayment: untyped(),
  logisticsStatus: int(),
  orderStatus: int(),
  origin: int(),
  priceType: int(),
  amount: text(),
  buyerId: text(),
  buyerName: text(),
  orderNumber: text(),
  preferentialAmount: text(),
  sellerId: text(),
  sellerName: text(),
  serviceFee: text(),
  items: recordListWithNulls(() => OrderEggInfo),
};
const providerOrdersList = lazyFieldList(() => providerOrdersFields);

export class ProviderOrders extends ProviderOrdersBase {
  static fromJson(json: unknown): ProviderOrders {
    return readProviderOrders(new ProviderOrders(), json);
  }

  toString(): string {
    return recordText(this, providerOrdersList());
  }
}

/** One goods line of a listed order. */
export const orderEggInfoFields = {
  activityName: text(),
  itemPayment: untyped(),
  itemQuantity: int(),
  categoryCode: text(),
  goodsId: text(),
  goodsImg: text(),
  goodsName: text(),
  itemAmount: text(),
  itemId: text(),
  itemPrice: text(),
  quantityUnit: text(),
  suttle: text(),
  weighUnit: text(),
};
const orderEggInfoList = lazyFieldList(() => orderEggInfoFields);

export class OrderEggInfo extends OrderEggInfoBase {
  static fromJson(json: unknown): OrderEggInfo {
    return readOrderEggInfo(new OrderEggInfo(), json);
  }

  toString(): string {
    return recordText(this, orderEggInfoList());
  }
}
