// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  storeRealtimeStockResponseDataFields,
  storeRealtimeStockResponseEntityFields,
} from '@/model/store_realtime_stock_response_entity';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const StoreRealtimeStockResponseEntityBase = class {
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
} as unknown as new () => Fields<typeof storeRealtimeStockResponseEntityFields>;

export const StoreRealtimeStockResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).categoryFirstCode = null;
    (this as Record<string, unknown>).categoryFirstName = null;
    (this as Record<string, unknown>).categorySecondCode = null;
    (this as Record<string, unknown>).categorySecondName = null;
    (this as Record<string, unknown>).categoryFullnameCode = null;
    (this as Record<string, unknown>).categoryFullname = null;
    (this as Record<string, unknown>).quantity = null;
    (this as Record<string, unknown>).quantityString = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).suttleString = null;
    (this as Record<string, unknown>).weighUnit = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).warningValue = null;
    (this as Record<string, unknown>).warningValueString = null;
    (this as Record<string, unknown>).price = null;
    (this as Record<string, unknown>).priceString = null;
    (this as Record<string, unknown>).serviceProviderId = null;
    (this as Record<string, unknown>).serviceProvider = null;
    (this as Record<string, unknown>).serviceAreaId = null;
    (this as Record<string, unknown>).serviceArea = null;
    (this as Record<string, unknown>).status = null;
    (this as Record<string, unknown>).createUser = null;
    (this as Record<string, unknown>).createDate = null;
    (this as Record<string, unknown>).updateUser = null;
    (this as Record<string, unknown>).updateDate = null;
    (this as Record<string, unknown>).aliveFlag = null;
    (this as Record<string, unknown>).specification = null;
    (this as Record<string, unknown>).specificationValue = null;
    (this as Record<string, unknown>).skuId = null;
    (this as Record<string, unknown>).image = null;
    (this as Record<string, unknown>).occupyQuantity = null;
    (this as Record<string, unknown>).occupyQuantityString = null;
    (this as Record<string, unknown>).realQuantity = null;
    (this as Record<string, unknown>).realQuantityString = null;
  }
} as unknown as new () => Fields<typeof storeRealtimeStockResponseDataFields>;
