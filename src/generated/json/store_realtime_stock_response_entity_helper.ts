// Readers and writers of the generated records of one answer, driven by their field tables.
import { lazyFieldList } from '@/model/json_value';
import {
  StoreRealtimeStockResponseData,
  storeRealtimeStockResponseDataFields,
  StoreRealtimeStockResponseEntity,
  storeRealtimeStockResponseEntityFields,
} from '@/model/store_realtime_stock_response_entity';

import { readFields, writeFields } from './base/field_table';

const storeRealtimeStockResponseEntityList = lazyFieldList(
  () => storeRealtimeStockResponseEntityFields,
);

export function storeRealtimeStockResponseEntityFromJson(
  data: StoreRealtimeStockResponseEntity,
  json: unknown,
): StoreRealtimeStockResponseEntity {
  return readFields(data, json, storeRealtimeStockResponseEntityList());
}

export function storeRealtimeStockResponseEntityToJson(entity: StoreRealtimeStockResponseEntity) {
  return writeFields(entity, storeRealtimeStockResponseEntityList());
}

const storeRealtimeStockResponseDataList = lazyFieldList(
  () => storeRealtimeStockResponseDataFields,
);

export function storeRealtimeStockResponseDataFromJson(
  data: StoreRealtimeStockResponseData,
  json: unknown,
): StoreRealtimeStockResponseData {
  return readFields(data, json, storeRealtimeStockResponseDataList());
}

export function storeRealtimeStockResponseDataToJson(entity: StoreRealtimeStockResponseData) {
  return writeFields(entity, storeRealtimeStockResponseDataList());
}
