// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap, lazyFieldList } from '@/model/json_value';
import {
  StoreRealtimeStockResponseData,
  storeRealtimeStockResponseDataFields,
  StoreRealtimeStockResponseEntity,
  storeRealtimeStockResponseEntityFields,
} from '@/model/store_realtime_stock_response_entity';

import {
  fail,
  fillRecordList,
  lenientInt,
  notAMap,
  textForm,
  writeFields,
} from './base/field_table';

export function storeRealtimeStockResponseEntityFromJson(
  data: StoreRealtimeStockResponseEntity,
  json: unknown,
): StoreRealtimeStockResponseEntity {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.success;
  if (v !== undefined && v !== null)
    r.success = typeof v === 'boolean' ? v : fail('success', 'a boolean', v);
  v = json.code;
  if (v !== undefined && v !== null) r.code = v;
  v = json.message;
  if (v !== undefined && v !== null) r.message = v;
  v = json.data;
  if (v !== undefined && v !== null)
    fillRecordList((r.data = []), 'data', v, StoreRealtimeStockResponseData);
  v = json.pageNum;
  if (v !== undefined && v !== null) r.pageNum = lenientInt('pageNum', v);
  v = json.pageSize;
  if (v !== undefined && v !== null) r.pageSize = lenientInt('pageSize', v);
  v = json.pageCount;
  if (v !== undefined && v !== null) r.pageCount = lenientInt('pageCount', v);
  v = json.total;
  if (v !== undefined && v !== null) r.total = lenientInt('total', v);
  return data;
}

const storeRealtimeStockResponseEntityList = lazyFieldList(
  () => storeRealtimeStockResponseEntityFields,
);

export function storeRealtimeStockResponseEntityToJson(entity: StoreRealtimeStockResponseEntity) {
  return writeFields(entity, storeRealtimeStockResponseEntityList());
}

export function storeRealtimeStockResponseDataFromJson(
  data: StoreRealtimeStockResponseData,
  json: unknown,
): StoreRealtimeStockResponseData {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.id;
  if (v !== undefined && v !== null) r.id = typeof v === 'string' ? v : textForm(v);
  v = json.categoryFirstCode;
  if (v !== undefined && v !== null) r.categoryFirstCode = typeof v === 'string' ? v : textForm(v);
  v = json.categoryFirstName;
  if (v !== undefined && v !== null) r.categoryFirstName = typeof v === 'string' ? v : textForm(v);
  v = json.categorySecondCode;
  if (v !== undefined && v !== null) r.categorySecondCode = typeof v === 'string' ? v : textForm(v);
  v = json.categorySecondName;
  if (v !== undefined && v !== null) r.categorySecondName = typeof v === 'string' ? v : textForm(v);
  v = json.categoryFullnameCode;
  if (v !== undefined && v !== null)
    r.categoryFullnameCode = typeof v === 'string' ? v : textForm(v);
  v = json.categoryFullname;
  if (v !== undefined && v !== null) r.categoryFullname = typeof v === 'string' ? v : textForm(v);
  v = json.quantity;
  if (v !== undefined && v !== null) r.quantity = lenientInt('quantity', v);
  v = json.quantityString;
  if (v !== undefined && v !== null) r.quantityString = v;
  v = json.quantityUnit;
  if (v !== undefined && v !== null) r.quantityUnit = typeof v === 'string' ? v : textForm(v);
  v = json.suttle;
  if (v !== undefined && v !== null) r.suttle = typeof v === 'string' ? v : textForm(v);
  v = json.suttleString;
  if (v !== undefined && v !== null) r.suttleString = v;
  v = json.weighUnit;
  if (v !== undefined && v !== null) r.weighUnit = typeof v === 'string' ? v : textForm(v);
  v = json.goodsName;
  if (v !== undefined && v !== null) r.goodsName = typeof v === 'string' ? v : textForm(v);
  v = json.warningValue;
  if (v !== undefined && v !== null) r.warningValue = lenientInt('warningValue', v);
  v = json.warningValueString;
  if (v !== undefined && v !== null) r.warningValueString = v;
  v = json.price;
  if (v !== undefined && v !== null) r.price = typeof v === 'string' ? v : textForm(v);
  v = json.priceString;
  if (v !== undefined && v !== null) r.priceString = v;
  v = json.serviceProviderId;
  if (v !== undefined && v !== null) r.serviceProviderId = typeof v === 'string' ? v : textForm(v);
  v = json.serviceProvider;
  if (v !== undefined && v !== null) r.serviceProvider = typeof v === 'string' ? v : textForm(v);
  v = json.serviceAreaId;
  if (v !== undefined && v !== null) r.serviceAreaId = typeof v === 'string' ? v : textForm(v);
  v = json.serviceArea;
  if (v !== undefined && v !== null) r.serviceArea = typeof v === 'string' ? v : textForm(v);
  v = json.status;
  if (v !== undefined && v !== null) r.status = lenientInt('status', v);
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
  v = json.specification;
  if (v !== undefined && v !== null) r.specification = v;
  v = json.specificationValue;
  if (v !== undefined && v !== null) r.specificationValue = v;
  v = json.skuId;
  if (v !== undefined && v !== null) r.skuId = v;
  v = json.image;
  if (v !== undefined && v !== null) r.image = v;
  v = json.occupyQuantity;
  if (v !== undefined && v !== null) r.occupyQuantity = lenientInt('occupyQuantity', v);
  v = json.occupyQuantityString;
  if (v !== undefined && v !== null) r.occupyQuantityString = v;
  v = json.realQuantity;
  if (v !== undefined && v !== null) r.realQuantity = lenientInt('realQuantity', v);
  v = json.realQuantityString;
  if (v !== undefined && v !== null) r.realQuantityString = v;
  return data;
}

const storeRealtimeStockResponseDataList = lazyFieldList(
  () => storeRealtimeStockResponseDataFields,
);

export function storeRealtimeStockResponseDataToJson(entity: StoreRealtimeStockResponseData) {
  return writeFields(entity, storeRealtimeStockResponseDataList());
}
