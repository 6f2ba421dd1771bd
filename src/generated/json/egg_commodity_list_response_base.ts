// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  eggCommodityInfoFields,
  eggCommodityListResponseFields,
} from '@/model/egg_commodity_list_response';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const EggCommodityListResponseBase = class {
  constructor() {
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).pageCount = null;
    (this as Record<string, unknown>).pageNum = null;
    (this as Record<string, unknown>).pageSize = null;
    (this as Record<string, unknown>).total = null;
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof eggCommodityListResponseFields>;

export const EggCommodityInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).suttleDisplay = null;
    (this as Record<string, unknown>).priceDisplay = null;
    (this as Record<string, unknown>).commodityType = null;
    (this as Record<string, unknown>).maxPurchaseQuantity = null;
    (this as Record<string, unknown>).minPurchaseQuantity = null;
    (this as Record<string, unknown>).sellQuantity = null;
    (this as Record<string, unknown>).surplus = null;
    (this as Record<string, unknown>).categoryCode = null;
    (this as Record<string, unknown>).categoryName = null;
    (this as Record<string, unknown>).commodityName = null;
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).price = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).stockId = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).weighUnit = null;
    (this as Record<string, unknown>).imageList = null;
  }
} as unknown as new () => Fields<typeof eggCommodityInfoFields>;
