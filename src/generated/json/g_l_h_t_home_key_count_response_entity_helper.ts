// Readers and writers of the generated records of one answer, driven by their field tables.
import { lazyFieldList } from '@/model/json_value';
import {
  GLHTHomeKeyCountResponseData,
  gLHTHomeKeyCountResponseDataFields,
  GLHTHomeKeyCountResponseEntity,
  gLHTHomeKeyCountResponseEntityFields,
} from '@/model/g_l_h_t_home_key_count_response_entity';

import { readFields, writeFields } from './base/field_table';

const gLHTHomeKeyCountResponseEntityList = lazyFieldList(
  () => gLHTHomeKeyCountResponseEntityFields,
);

export function gLHTHomeKeyCountResponseEntityFromJson(
  data: GLHTHomeKeyCountResponseEntity,
  json: unknown,
): GLHTHomeKeyCountResponseEntity {
  return readFields(data, json, gLHTHomeKeyCountResponseEntityList());
}

export function gLHTHomeKeyCountResponseEntityToJson(entity: GLHTHomeKeyCountResponseEntity) {
  return writeFields(entity, gLHTHomeKeyCountResponseEntityList());
}

const gLHTHomeKeyCountResponseDataList = lazyFieldList(() => gLHTHomeKeyCountResponseDataFields);

export function gLHTHomeKeyCountResponseDataFromJson(
  data: GLHTHomeKeyCountResponseData,
  json: unknown,
): GLHTHomeKeyCountResponseData {
  return readFields(data, json, gLHTHomeKeyCountResponseDataList());
}

export function gLHTHomeKeyCountResponseDataToJson(entity: GLHTHomeKeyCountResponseData) {
  return writeFields(entity, gLHTHomeKeyCountResponseDataList());
}
