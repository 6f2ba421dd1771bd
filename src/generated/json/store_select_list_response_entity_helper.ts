// Readers and writers of the generated records of one answer, driven by their field tables.
import { lazyFieldList } from '@/model/json_value';
import {
  StoreSelectListResponseData,
  StoreSelectListResponseDataAll,
  storeSelectListResponseDataAllFields,
  storeSelectListResponseDataFields,
  StoreSelectListResponseDataMyself,
  storeSelectListResponseDataMyselfFields,
  StoreSelectListResponseEntity,
  storeSelectListResponseEntityFields,
} from '@/model/store_select_list_response_entity';

import { readFields, writeFields } from './base/field_table';

const storeSelectListResponseEntityList = lazyFieldList(() => storeSelectListResponseEntityFields);

export function storeSelectListResponseEntityFromJson(
  data: StoreSelectListResponseEntity,
  json: unknown,
): StoreSelectListResponseEntity {
  return readFields(data, json, storeSelectListResponseEntityList());
}

export function storeSelectListResponseEntityToJson(entity: StoreSelectListResponseEntity) {
  return writeFields(entity, storeSelectListResponseEntityList());
}

const storeSelectListResponseDataList = lazyFieldList(() => storeSelectListResponseDataFields);

export function storeSelectListResponseDataFromJson(
  data: StoreSelectListResponseData,
  json: unknown,
): StoreSelectListResponseData {
  return readFields(data, json, storeSelectListResponseDataList());
}

export function storeSelectListResponseDataToJson(entity: StoreSelectListResponseData) {
  return writeFields(entity, storeSelectListResponseDataList());
}

const storeSelectListResponseDataAllList = lazyFieldList(
  () => storeSelectListResponseDataAllFields,
);

export function storeSelectListResponseDataAllFromJson(
  data: StoreSelectListResponseDataAll,
  json: unknown,
): StoreSelectListResponseDataAll {
  return readFields(data, json, storeSelectListResponseDataAllList());
}

export function storeSelectListResponseDataAllToJson(entity: StoreSelectListResponseDataAll) {
  return writeFields(entity, storeSelectListResponseDataAllList());
}

const storeSelectListResponseDataMyselfList = lazyFieldList(
  () => storeSelectListResponseDataMyselfFields,
);

export function storeSelectListResponseDataMyselfFromJson(
  data: StoreSelectListResponseDataMyself,
  json: unknown,
): StoreSelectListResponseDataMyself {
  return readFields(data, json, storeSelectListResponseDataMyselfList());
}

export function storeSelectListResponseDataMyselfToJson(entity: StoreSelectListResponseDataMyself) {
  return writeFields(entity, storeSelectListResponseDataMyselfList());
}
