// Readers and writers of the generated records of one answer, driven by their field tables.
import { lazyFieldList } from '@/model/json_value';
import {
  HsellGoodsListResponseData,
  hsellGoodsListResponseDataFields,
  HsellGoodsListResponseEntity,
  hsellGoodsListResponseEntityFields,
} from '@/model/hsell_goods_list_response_entity';

import { readFields, writeFields } from './base/field_table';

const hsellGoodsListResponseEntityList = lazyFieldList(() => hsellGoodsListResponseEntityFields);

export function hsellGoodsListResponseEntityFromJson(
  data: HsellGoodsListResponseEntity,
  json: unknown,
): HsellGoodsListResponseEntity {
  return readFields(data, json, hsellGoodsListResponseEntityList());
}

export function hsellGoodsListResponseEntityToJson(entity: HsellGoodsListResponseEntity) {
  return writeFields(entity, hsellGoodsListResponseEntityList());
}

const hsellGoodsListResponseDataList = lazyFieldList(() => hsellGoodsListResponseDataFields);

export function hsellGoodsListResponseDataFromJson(
  data: HsellGoodsListResponseData,
  json: unknown,
): HsellGoodsListResponseData {
  return readFields(data, json, hsellGoodsListResponseDataList());
}

export function hsellGoodsListResponseDataToJson(entity: HsellGoodsListResponseData) {
  return writeFields(entity, hsellGoodsListResponseDataList());
}
