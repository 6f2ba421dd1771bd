// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap, lazyFieldList } from '@/model/json_value';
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

import { fail, fillRecordList, notAMap, textForm, writeFields } from './base/field_table';

export function storeSelectListResponseEntityFromJson(
  data: StoreSelectListResponseEntity,
  json: unknown,
): StoreSelectListResponseEntity {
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
    r.data = new StoreSelectListResponseData().fromJson(
      isJsonMap(v) ? v : fail('data', 'an object', v),
    );
  return data;
}

const storeSelectListResponseEntityList = lazyFieldList(() => storeSelectListResponseEntityFields);

export function storeSelectListResponseEntityToJson(entity: StoreSelectListResponseEntity) {
  return writeFields(entity, storeSelectListResponseEntityList());
}

export function storeSelectListResponseDataFromJson(
  data: StoreSelectListResponseData,
  json: unknown,
): StoreSelectListResponseData {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.all;
  if (v !== undefined && v !== null)
    fillRecordList((r.all = []), 'all', v, StoreSelectListResponseDataAll);
  v = json.myself;
  if (v !== undefined && v !== null)
    fillRecordList((r.myself = []), 'myself', v, StoreSelectListResponseDataMyself);
  return data;
}

const storeSelectListResponseDataList = lazyFieldList(() => storeSelectListResponseDataFields);

export function storeSelectListResponseDataToJson(entity: StoreSelectListResponseData) {
  return writeFields(entity, storeSelectListResponseDataList());
}

export function storeSelectListResponseDataAllFromJson(
  data: StoreSelectListResponseDataAll,
  json: unknown,
): StoreSelectListResponseDataAll {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.id;
  if (v !== undefined && v !== null) r.id = typeof v === 'string' ? v : textForm(v);
  v = json.serviceArea;
  if (v !== undefined && v !== null) r.serviceArea = typeof v === 'string' ? v : textForm(v);
  return data;
}

const storeSelectListResponseDataAllList = lazyFieldList(
  () => storeSelectListResponseDataAllFields,
);

export function storeSelectListResponseDataAllToJson(entity: StoreSelectListResponseDataAll) {
  return writeFields(entity, storeSelectListResponseDataAllList());
}

export function storeSelectListResponseDataMyselfFromJson(
  data: StoreSelectListResponseDataMyself,
  json: unknown,
): StoreSelectListResponseDataMyself {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.id;
  if (v !== undefined && v !== null) r.id = typeof v === 'string' ? v : textForm(v);
  v = json.serviceArea;
  if (v !== undefined && v !== null) r.serviceArea = typeof v === 'string' ? v : textForm(v);
  return data;
}

const storeSelectListResponseDataMyselfList = lazyFieldList(
  () => storeSelectListResponseDataMyselfFields,
);

export function storeSelectListResponseDataMyselfToJson(entity: StoreSelectListResponseDataMyself) {
  return writeFields(entity, storeSelectListResponseDataMyselfList());
}
