// Readers and writers of the generated records of one answer, driven by their field tables.
import { lazyFieldList } from '@/model/json_value';
import {
  StockTakeNotesListResponseData,
  StockTakeNotesListResponseDataDetailList,
  stockTakeNotesListResponseDataDetailListFields,
  stockTakeNotesListResponseDataFields,
} from '@/model/stock_take_notes_list_response_data';

import { readFields, writeFields } from './base/field_table';

const stockTakeNotesListResponseDataList = lazyFieldList(
  () => stockTakeNotesListResponseDataFields,
);

export function stockTakeNotesListResponseDataFromJson(
  data: StockTakeNotesListResponseData,
  json: unknown,
): StockTakeNotesListResponseData {
  return readFields(data, json, stockTakeNotesListResponseDataList());
}

export function stockTakeNotesListResponseDataToJson(entity: StockTakeNotesListResponseData) {
  return writeFields(entity, stockTakeNotesListResponseDataList());
}

const stockTakeNotesListResponseDataDetailListList = lazyFieldList(
  () => stockTakeNotesListResponseDataDetailListFields,
);

export function stockTakeNotesListResponseDataDetailListFromJson(
  data: StockTakeNotesListResponseDataDetailList,
  json: unknown,
): StockTakeNotesListResponseDataDetailList {
  return readFields(data, json, stockTakeNotesListResponseDataDetailListList());
}

export function stockTakeNotesListResponseDataDetailListToJson(
  entity: StockTakeNotesListResponseDataDetailList,
) {
  return writeFields(entity, stockTakeNotesListResponseDataDetailListList());
}
