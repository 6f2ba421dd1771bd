// Generated record types of the "trade/admin/stock/findInventoryRecords" (stock taking) answer; read and written through JsonConvert.
import {
  StockTakeNotesListResponseDataBase,
  StockTakeNotesListResponseDataDetailListBase,
} from '@/generated/json/stock_take_notes_list_response_data_base';

import { JsonConvert } from '@/generated/json/base/json_convert_content';

import { int, type JsonMap, recordList, text, untyped } from './json_value';

/** One stock-taking record; `status` 10 in progress, 20 completed, 30 voided, 40 cancelled. */
export const stockTakeNotesListResponseDataFields = {
  id: int(),
  businessId: text(),
  storeId: text(),
  inventoryDate: text(),
  status: int(),
  note: text(),
  createUser: text(),
  createDate: int(),
  updateUser: text(),
  updateDate: int(),
  aliveFlag: int(),
  storeName: text(),
  stockCount: int(),
  quantityCount: int(),
  createUserName: untyped(),
  detailList: recordList(() => StockTakeNotesListResponseDataDetailList),
};

export class StockTakeNotesListResponseData
  extends StockTakeNotesListResponseDataBase
  implements JsonConvert<StockTakeNotesListResponseData>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(StockTakeNotesListResponseData, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(StockTakeNotesListResponseData, this));
  }
}

/** One counted goods line of a stock-taking record. */
export const stockTakeNotesListResponseDataDetailListFields = {
  id: int(),
  stockInventoryId: int(),
  stockId: text(),
  goodsName: text(),
  image: untyped(),
  specifications: text(),
  number: int(),
  createUser: text(),
  createDate: int(),
  updateUser: text(),
  updateDate: int(),
  aliveFlag: int(),
};

export class StockTakeNotesListResponseDataDetailList
  extends StockTakeNotesListResponseDataDetailListBase
  implements JsonConvert<StockTakeNotesListResponseDataDetailList>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(StockTakeNotesListResponseDataDetailList, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(
      JsonConvert._getToJson(StockTakeNotesListResponseDataDetailList, this),
    );
  }
}
