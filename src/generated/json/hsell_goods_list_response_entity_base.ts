// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  hsellGoodsListResponseDataFields,
  hsellGoodsListResponseEntityFields,
} from '@/model/hsell_goods_list_response_entity';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const HsellGoodsListResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
    (this as Record<string, unknown>).pageNum = null;
    (this as Record<string, unknown>).pageSize = null;
    (this as Record<string, unknown>).pageCount = null;
    (this as Record<string, unknown>).total = null;
  }
} as unknown as new () => Fields<typeof hsellGoodsListResponseEntityFields>;

export const HsellGoodsListResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).itemId = null;
    (this as Record<string, unknown>).goodsId = null;
    (this as Record<string, unknown>).categoryCode = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).goodsImg = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).weighUnit = null;
    (this as Record<string, unknown>).suttleDisplay = null;
    (this as Record<string, unknown>).itemPrice = null;
    (this as Record<string, unknown>).itemPriceDisplay = null;
    (this as Record<string, unknown>).itemQuantity = null;
    (this as Record<string, unknown>).itemQuantityDisplay = null;
    (this as Record<string, unknown>).itemAmount = null;
    (this as Record<string, unknown>).itemPayment = null;
    (this as Record<string, unknown>).specificationSku = null;
  }
} as unknown as new () => Fields<typeof hsellGoodsListResponseDataFields>;
