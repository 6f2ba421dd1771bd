// One page of goods ("trade/find/commodityList").
import {
  EggCommodityInfoBase,
  EggCommodityListResponseBase,
} from '@/generated/json/egg_commodity_list_response_base';
import {
  readEggCommodityInfo,
  readEggCommodityListResponse,
} from '@/generated/json/egg_commodity_list_response_reader';
import { recordText } from './hand_written';
import { int, lazyFieldList, pageAnswer, recordListWithNulls, text, textList } from './json_value';

export const eggCommodityListResponseFields = pageAnswer(
  recordListWithNulls(() => EggCommodityInfo),
);
const eggCommodityListResponseList = lazyFieldList(() => eggCommodityListResponseFields);

export class EggCommodityListResponse extends EggCommodityListResponseBase {
  static fromJson(json: unknown): EggCommodityListResponse {
    return readEggCommodityListResponse(new EggCommodityListResponse(), json);
  }

  toString(): string {
    return recordText(this, eggCommodityListResponseList());
  }
}

/** One commodity; `imageList` holds picture addresses, the first is shown. */
export const eggCommodityInfoFields = {
  suttleDisplay: text(),
  priceDisplay: text(),
  commodityType: int(),
  maxPurchaseQuantity: int(),
  minPurchaseQuantity: int(),
  sellQuantity: int(),
  surplus: int(),
  categoryCode: text(),
  categoryName: text(),
  commodityName: text(),
  id: text(),
  price: text(),
  quantityUnit: text(),
  stockId: text(),
  suttle: text(),
  weighUnit: text(),
  imageList: textList(),
};
const eggCommodityInfoList = lazyFieldList(() => eggCommodityInfoFields);

export class EggCommodityInfo extends EggCommodityInfoBase {
  static fromJson(json: unknown): EggCommodityInfo {
    return readEggCommodityInfo(new EggCommodityInfo(), json);
  }

  toString(): string {
    return recordText(this, eggCommodityInfoList());
  }
}
