// Generated record types of the "trade/admin/stock/findList" (real-time stock) answer; read and written through JsonConvert.
import {
  StoreRealtimeStockResponseDataBase,
  StoreRealtimeStockResponseEntityBase,
} from '@/generated/json/store_realtime_stock_response_entity_base';

import { JsonConvert } from '@/generated/json/base/json_convert_content';

import { int, type JsonMap, pagedEnvelope, recordList, text, untyped } from './json_value';

export const storeRealtimeStockResponseEntityFields = pagedEnvelope(
  recordList(() => StoreRealtimeStockResponseData),
);

export class StoreRealtimeStockResponseEntity
  extends StoreRealtimeStockResponseEntityBase
  implements JsonConvert<StoreRealtimeStockResponseEntity>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(StoreRealtimeStockResponseEntity, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(StoreRealtimeStockResponseEntity, this));
  }
}

/** The stock of one goods item in one store; each quantity also comes as a display twin ("…String"). */
export const storeRealtimeStockResponseDataFields = {
  id: text(),
  categoryFirstCode: text(),
  categoryFirstName: text(),
  categorySecondCode: text(),
  categorySecondName: text(),
  categoryFullnameCode: text(),
  categoryFullname: text(),
  quantity: int(),
  quantityString: untyped(),
  quantityUnit: text(),
  suttle: text(),
  suttleString: untyped(),
  weighUnit: text(),
  goodsName: text(),
  warningValue: int(),
  warningValueString: untyped(),
  price: text(),
  priceString: untyped(),
  serviceProviderId: text(),
  serviceProvider: text(),
  serviceAreaId: text(),
  serviceArea: text(),
  status: int(),
  createUser: text(),
  createDate: int(),
  updateUser: text(),
  updateDate: int(),
  aliveFlag: int(),
  specification: untyped(),
  specificationValue: untyped(),
  skuId: untyped(),
  image: untyped(),
  occupyQuantity: int(),
  occupyQuantityString: untyped(),
  realQuantity: int(),
  realQuantityString: untyped(),
};

export class StoreRealtimeStockResponseData
  extends StoreRealtimeStockResponseDataBase
  implements JsonConvert<StoreRealtimeStockResponseData>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(StoreRealtimeStockResponseData, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(StoreRealtimeStockResponseData, this));
  }
}
