// One page of goods ("trade/find/commodityList").
import { recordText, strictReader } from './hand_written';
import {
  int,
  lazyFieldList,
  pageAnswer,
  recordListWithNulls,
  recordOf,
  text,
  textList,
} from './json_value';

export const eggCommodityListResponseFields = pageAnswer(
  recordListWithNulls(() => EggCommodityInfo),
);
const eggCommodityListResponseList = lazyFieldList(() => eggCommodityListResponseFields);
const eggCommodityListResponseRead = strictReader<EggCommodityListResponse>(
  () => eggCommodityListResponseFields,
);

export class EggCommodityListResponse extends recordOf(eggCommodityListResponseFields) {
  static fromJson(json: unknown): EggCommodityListResponse {
    return eggCommodityListResponseRead(new EggCommodityListResponse(), json);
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
const eggCommodityInfoRead = strictReader<EggCommodityInfo>(() => eggCommodityInfoFields);

export class EggCommodityInfo extends recordOf(eggCommodityInfoFields) {
  static fromJson(json: unknown): EggCommodityInfo {
    return eggCommodityInfoRead(new EggCommodityInfo(), json);
  }

  toString(): string {
    return recordText(this, eggCommodityInfoList());
  }
}
