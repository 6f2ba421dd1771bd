// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap, lazyFieldList } from '@/model/json_value';
import {
  HsellGoodsListResponseData,
  hsellGoodsListResponseDataFields,
  HsellGoodsListResponseEntity,
  hsellGoodsListResponseEntityFields,
} from '@/model/hsell_goods_list_response_entity';

import {
  fail,
  fillRecordList,
  lenientInt,
  notAMap,
  textForm,
  writeFields,
} from './base/field_table';

export function hsellGoodsListResponseEntityFromJson(
  data: HsellGoodsListResponseEntity,
  json: unknown,
): HsellGoodsListResponseEntity {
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
    fillRecordList((r.data = []), 'data', v, HsellGoodsListResponseData);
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

const hsellGoodsListResponseEntityList = lazyFieldList(() => hsellGoodsListResponseEntityFields);

export function hsellGoodsListResponseEntityToJson(entity: HsellGoodsListResponseEntity) {
  return writeFields(entity, hsellGoodsListResponseEntityList());
}

export function hsellGoodsListResponseDataFromJson(
  data: HsellGoodsListResponseData,
  json: unknown,
): HsellGoodsListResponseData {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.itemId;
  if (v !== undefined && v !== null) r.itemId = typeof v === 'string' ? v : textForm(v);
  v = json.goodsId;
  if (v !== undefined && v !== null) r.goodsId = typeof v === 'string' ? v : textForm(v);
  v = json.categoryCode;
  if (v !== undefined && v !== null) r.categoryCode = typeof v === 'string' ? v : textForm(v);
  v = json.goodsName;
  if (v !== undefined && v !== null) r.goodsName = typeof v === 'string' ? v : textForm(v);
  v = json.goodsImg;
  if (v !== undefined && v !== null) r.goodsImg = typeof v === 'string' ? v : textForm(v);
  v = json.quantityUnit;
  if (v !== undefined && v !== null) r.quantityUnit = typeof v === 'string' ? v : textForm(v);
  v = json.suttle;
  if (v !== undefined && v !== null) r.suttle = typeof v === 'string' ? v : textForm(v);
  v = json.weighUnit;
  if (v !== undefined && v !== null) r.weighUnit = typeof v === 'string' ? v : textForm(v);
  v = json.suttleDisplay;
  if (v !== undefined && v !== null) r.suttleDisplay = v;
  v = json.itemPrice;
  if (v !== undefined && v !== null) r.itemPrice = typeof v === 'string' ? v : textForm(v);
  v = json.itemPriceDisplay;
  if (v !== undefined && v !== null) r.itemPriceDisplay = v;
  v = json.itemQuantity;
  if (v !== undefined && v !== null) r.itemQuantity = lenientInt('itemQuantity', v);
  v = json.itemQuantityDisplay;
  if (v !== undefined && v !== null)
    r.itemQuantityDisplay = typeof v === 'string' ? v : textForm(v);
  v = json.itemAmount;
  if (v !== undefined && v !== null) r.itemAmount = typeof v === 'string' ? v : textForm(v);
  v = json.itemPayment;
  if (v !== undefined && v !== null) r.itemPayment = v;
  v = json.specificationSku;
  if (v !== undefined && v !== null) r.specificationSku = typeof v === 'string' ? v : textForm(v);
  return data;
}

const hsellGoodsListResponseDataList = lazyFieldList(() => hsellGoodsListResponseDataFields);

export function hsellGoodsListResponseDataToJson(entity: HsellGoodsListResponseData) {
  return writeFields(entity, hsellGoodsListResponseDataList());
}
