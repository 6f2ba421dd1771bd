// Generated record types of the "trade/order/findProviderOrderItems" (sold goods) answer; read and written through JsonConvert.

import { JsonConvert } from '@/generated/json/base/json_convert_content';

import {
  int,
  type JsonMap,
  pagedEnvelope,
  recordList,
  recordOf,
  text,
  untyped,
} from './json_value';

export const hsellGoodsListResponseEntityFields = pagedEnvelope(
  recordList(() => HsellGoodsListResponseData),
);

export class HsellGoodsListResponseEntity
  extends recordOf(hsellGoodsListResponseEntityFields)
  implements JsonConvert<HsellGoodsListResponseEntity>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(HsellGoodsListResponseEntity, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(HsellGoodsListResponseEntity, this));
  }
}

/** One sold-goods line. */
export const hsellGoodsListResponseDataFields = {
  itemId: text(),
  goodsId: text(),
  categoryCode: text(),
  goodsName: text(),
  goodsImg: text(),
  quantityUnit: text(),
  suttle: text(),
  weighUnit: text(),
  suttleDisplay: untyped(),
  itemPrice: text(),
  itemPriceDisplay: untyped(),
  itemQuantity: int(),
  itemQuantityDisplay: text(),
  itemAmount: text(),
  itemPayment: untyped(),
  specificationSku: text(),
};

export class HsellGoodsListResponseData
  extends recordOf(hsellGoodsListResponseDataFields)
  implements JsonConvert<HsellGoodsListResponseData>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(HsellGoodsListResponseData, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(HsellGoodsListResponseData, this));
  }
}
