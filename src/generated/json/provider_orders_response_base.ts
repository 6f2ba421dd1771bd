// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  orderEggInfoFields,
  providerOrdersFields,
  providerOrdersResponseFields,
} from '@/model/provider_orders_response';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const ProviderOrdersResponseBase = class {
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
} as unknown as new () => Fields<typeof providerOrdersResponseFields>;

export const ProviderOrdersBase = class {
  constructor() {
    (this as Record<string, unknown>).serviceArea = null;
    (this as Record<string, unknown>).pickedUpContent = null;
    (this as Record<string, unknown>).buyerKpName = null;
    (this as Record<string, unknown>).deliverymanId = null;
    (this as Record<string, unknown>).buyerAddress = null;
    (this as Record<string, unknown>).buyerAvatar = null;
    (this as Record<string, unknown>).sellerAvatar = null;
    (this as Record<string, unknown>).toPayStatus = null;
    (this as Record<string, unknown>).totalPayment = null;
    (this as Record<string, unknown>).logisticsStatus = null;
    (this as Record<string, unknown>).orderStatus = null;
    (this as Record<string, unknown>).origin = null;
    (this as Record<string, unknown>).priceType = null;
    (this as Record<string, unknown>).amount = null;
    (this as Record<string, unknown>).buyerId = null;
    (this as Record<string, unknown>).buyerName = null;
    (this as Record<string, unknown>).orderNumber = null;
    (this as Record<string, unknown>).preferentialAmount = null;
    (this as Record<string, unknown>).sellerId = null;
    (this as Record<string, unknown>).sellerName = null;
    (this as Record<string, unknown>).serviceFee = null;
    (this as Record<string, unknown>).items = null;
  }
} as unknown as new () => Fields<typeof providerOrdersFields>;

export const OrderEggInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).activityName = null;
    (this as Record<string, unknown>).itemPayment = null;
    (this as Record<string, unknown>).itemQuantity = null;
    (this as Record<string, unknown>).categoryCode = null;
    (this as Record<string, unknown>).goodsId = null;
    (this as Record<string, unknown>).goodsImg = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).itemAmount = null;
    (this as Record<string, unknown>).itemId = null;
    (this as Record<string, unknown>).itemPrice = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).weighUnit = null;
  }
} as unknown as new () => Fields<typeof orderEggInfoFields>;
