// The option groups of a top filter sheet, built in code; the sheet writes the choices back.
import {
  TopOtherItemSheetMapBase,
  TopOtherSheetMapBase,
} from '@/generated/json/top_other_sheet_map_base';
import { recordText } from './hand_written';
import { index, lazyFieldList, recordList, text, textList } from './json_value';

export const topOtherSheetMapFields = {
  json_list: recordList(() => TopOtherItemSheetMap),
};
const topOtherSheetMapList = lazyFieldList(() => topOtherSheetMapFields);

export class TopOtherSheetMap extends TopOtherSheetMapBase {
  toString(): string {
    return recordText(this, topOtherSheetMapList());
  }
}

/** One option group: `select` is the index of the chosen option in `list` (0 = the first). */
export const topOtherItemSheetMapFields = {
  select: index(),
  title: text(),
  list: textList(),
};
const topOtherItemSheetMapList = lazyFieldList(() => topOtherItemSheetMapFields);

export class TopOtherItemSheetMap extends TopOtherItemSheetMapBase {
  toString(): string {
    return recordText(this, topOtherItemSheetMapList());
  }
}
