// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  stockTakeNotesListResponseDataDetailListFields,
  stockTakeNotesListResponseDataFields,
} from '@/model/stock_take_notes_list_response_data';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const StockTakeNotesListResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).businessId = null;
    (this as Record<string, unknown>).storeId = null;
    (this as Record<string, unknown>).inventoryDate = null;
    (this as Record<string, unknown>).status = null;
    (this as Record<string, unknown>).note = null;
    (this as Record<string, unknown>).createUser = null;
    (this as Record<string, unknown>).createDate = null;
    (this as Record<string, unknown>).updateUser = null;
    (this as Record<string, unknown>).updateDate = null;
    (this as Record<string, unknown>).aliveFlag = null;
    (this as Record<string, unknown>).storeName = null;
    (this as Record<string, unknown>).stockCount = null;
    (this as Record<string, unknown>).quantityCount = null;
    (this as Record<string, unknown>).createUserName = null;
    (this as Record<string, unknown>).detailList = null;
  }
} as unknown as new () => Fields<typeof stockTakeNotesListResponseDataFields>;

export const StockTakeNotesListResponseDataDetailListBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).stockInventoryId = null;
    (this as Record<string, unknown>).stockId = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).image = null;
    (this as Record<string, unknown>).specifications = null;
    (this as Record<string, unknown>).number = null;
    (this as Record<string, unknown>).createUser = null;
    (this as Record<string, unknown>).createDate = null;
    (this as Record<string, unknown>).updateUser = null;
    (this as Record<string, unknown>).updateDate = null;
    (this as Record<string, unknown>).aliveFlag = null;
  }
} as unknown as new () => Fields<typeof stockTakeNotesListResponseDataDetailListFields>;
