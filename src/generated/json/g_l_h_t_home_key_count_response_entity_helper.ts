// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap, lazyFieldList } from '@/model/json_value';
import {
  GLHTHomeKeyCountResponseData,
  gLHTHomeKeyCountResponseDataFields,
  GLHTHomeKeyCountResponseEntity,
  gLHTHomeKeyCountResponseEntityFields,
} from '@/model/g_l_h_t_home_key_count_response_entity';

import { fail, lenientInt, notAMap, textForm, writeFields } from './base/field_table';

export function gLHTHomeKeyCountResponseEntityFromJson(
  data: GLHTHomeKeyCountResponseEntity,
  json: unknown,
): GLHTHomeKeyCountResponseEntity {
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
    r.data = new GLHTHomeKeyCountResponseData().fromJson(
      isJsonMap(v) ? v : fail('data', 'an object', v),
    );
  return data;
}

const gLHTHomeKeyCountResponseEntityList = lazyFieldList(
  () => gLHTHomeKeyCountResponseEntityFields,
);

export function gLHTHomeKeyCountResponseEntityToJson(entity: GLHTHomeKeyCountResponseEntity) {
  return writeFields(entity, gLHTHomeKeyCountResponseEntityList());
}

export function gLHTHomeKeyCountResponseDataFromJson(
  data: GLHTHomeKeyCountResponseData,
  json: unknown,
): GLHTHomeKeyCountResponseData {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.totalAmount;
  if (v !== undefined && v !== null) r.totalAmount = typeof v === 'string' ? v : textForm(v);
  v = json.totalQuantity;
  if (v !== undefined && v !== null) r.totalQuantity = lenientInt('totalQuantity', v);
  v = json.avgAmount;
  if (v !== undefined && v !== null) r.avgAmount = typeof v === 'string' ? v : textForm(v);
  v = json.buyerCount;
  if (v !== undefined && v !== null) r.buyerCount = lenientInt('buyerCount', v);
  v = json.orderCount;
  if (v !== undefined && v !== null) r.orderCount = lenientInt('orderCount', v);
  v = json.normalQuantity;
  if (v !== undefined && v !== null) r.normalQuantity = lenientInt('normalQuantity', v);
  return data;
}

const gLHTHomeKeyCountResponseDataList = lazyFieldList(() => gLHTHomeKeyCountResponseDataFields);

export function gLHTHomeKeyCountResponseDataToJson(entity: GLHTHomeKeyCountResponseData) {
  return writeFields(entity, gLHTHomeKeyCountResponseDataList());
}
