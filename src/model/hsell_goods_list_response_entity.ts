// Generated record types of the "trade/order/findProviderOrderItems" (sold goods) answer; read and written through JsonConvert.
import {
  HsellGoodsListResponseDataBase,
  HsellGoodsListResponseEntityBase,
} from '@/generated/json/hsell_goods_list_response_entity_base';

import { JsonConvert } from '@/generated/json/base/json_convert_content';

import { int, type JsonMap, pagedEnvelope, recordList, text, untyped } from './json_value';

export const hsellGoodsListResponseEntityFields = pagedEnvelope(
  recordList(() => HsellGoodsListResponseData),
);

export class HsellGoodsListResponseEntity
  extends HsellGoodsListResponseEntityBase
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
  extends HsellGoodsListResponseDataBase
  implements JsonConvert<HsellGoodsListResponseData>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(HsellGoodsListResponseData, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(HsellGoodsListResponseData, this));
  }
}
