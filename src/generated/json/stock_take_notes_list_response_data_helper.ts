// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap, lazyFieldList } from '@/model/json_value';
import {
  StockTakeNotesListResponseData,
  StockTakeNotesListResponseDataDetailList,
  stockTakeNotesListResponseDataDetailListFields,
  stockTakeNotesListResponseDataFields,
} from '@/model/stock_take_notes_list_response_data';

import { fillRecordList, lenientInt, notAMap, textForm, writeFields } from './base/field_table';

export function stockTakeNotesListResponseDataFromJson(
  data: StockTakeNotesListResponseData,
  json: unknown,
): StockTakeNotesListResponseData {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.id;
  if (v !== undefined && v !== null) r.id = lenientInt('id', v);
  v = json.businessId;
  if (v !== undefined && v !== null) r.businessId = typeof v === 'string' ? v : textForm(v);
  v = json.storeId;
  if (v !== undefined && v !== null) r.storeId = typeof v === 'string' ? v : textForm(v);
  v = json.inventoryDate;
  if (v !== undefined && v !== null) r.inventoryDate = typeof v === 'string' ? v : textForm(v);
  v = json.status;
  if (v !== undefined && v !== null) r.status = lenientInt('status', v);
  v = json.note;
  if (v !== undefined && v !== null) r.note = typeof v === 'string' ? v : textForm(v);
  v = json.createUser;
  if (v !== undefined && v !== null) r.createUser = typeof v === 'string' ? v : textForm(v);
  v = json.createDate;
  if (v !== undefined && v !== null) r.createDate = lenientInt('createDate', v);
  v = json.updateUser;
  if (v !== undefined && v !== null) r.updateUser = typeof v === 'string' ? v : textForm(v);
  v = json.updateDate;
  if (v !== undefined && v !== null) r.updateDate = lenientInt('updateDate', v);
  v = json.aliveFlag;
  if (v !== undefined && v !== null) r.aliveFlag = lenientInt('aliveFlag', v);
  v = json.storeName;
  if (v !== undefined && v !== null) r.storeName = typeof v === 'string' ? v : textForm(v);
  v = json.stockCount;
  if (v !== undefined && v !== null) r.stockCount = lenientInt('stockCount', v);
  v = json.quantityCount;
  if (v !== undefined && v !== null) r.quantityCount = lenientInt('quantityCount', v);
  v = json.createUserName;
  if (v !== undefined && v !== null) r.createUserName = v;
  v = json.detailList;
  if (v !== undefined && v !== null)
    fillRecordList((r.detailList = []), 'detailList', v, StockTakeNotesListResponseDataDetailList);
  return data;
}

const stockTakeNotesListResponseDataList = lazyFieldList(
  () => stockTakeNotesListResponseDataFields,
);

export function stockTakeNotesListResponseDataToJson(entity: StockTakeNotesListResponseData) {
  return writeFields(entity, stockTakeNotesListResponseDataList());
}

export function stockTakeNotesListResponseDataDetailListFromJson(
  data: StockTakeNotesListResponseDataDetailList,
  json: unknown,
): StockTakeNotesListResponseDataDetailList {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.id;
  if (v !== undefined && v !== null) r.id = lenientInt('id', v);
  v = json.stockInventoryId;
  if (v !== undefined && v !== null) r.stockInventoryId = lenientInt('stockInventoryId', v);
  v = json.stockId;
  if (v !== undefined && v !== null) r.stockId = typeof v === 'string' ? v : textForm(v);
  v = json.goodsName;
  if (v !== undefined && v !== null) r.goodsName = typeof v === 'string' ? v : textForm(v);
  v = json.image;
  if (v !== undefined && v !== null) r.image = v;
  v = json.specifications;
  if (v !== undefined && v !== null) r.specifications = typeof v === 'string' ? v : textForm(v);
  v = json.number;
  if (v !== undefined && v !== null) r.number = lenientInt('number', v);
  v = json.createUser;
  if (v !== undefined && v !== null) r.createUser = typeof v === 'string' ? v : textForm(v);
  v = json.createDate;
  if (v !== undefined && v !== null) r.createDate = lenientInt('createDate', v);
  v = json.updateUser;
  if (v !== undefined && v !== null) r.updateUser = typeof v === 'string' ? v : textForm(v);
  v = json.updateDate;
  if (v !== undefined && v !== null) r.updateDate = lenientInt('updateDate', v);
  v = json.aliveFlag;
  if (v !== undefined && v !== null) r.aliveFlag = lenientInt('aliveFlag', v);
  return data;
}

const stockTakeNotesListResponseDataDetailListList = lazyFieldList(
  () => stockTakeNotesListResponseDataDetailListFields,
);

export function stockTakeNotesListResponseDataDetailListToJson(
  entity: StockTakeNotesListResponseDataDetailList,
) {
  return writeFields(entity, stockTakeNotesListResponseDataDetailListList());
}
