// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  storeSelectListResponseDataAllFields,
  storeSelectListResponseDataFields,
  storeSelectListResponseDataMyselfFields,
  storeSelectListResponseEntityFields,
} from '@/model/store_select_list_response_entity';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const StoreSelectListResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof storeSelectListResponseEntityFields>;

export const StoreSelectListResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).all = null;
    (this as Record<string, unknown>).myself = null;
  }
} as unknown as new () => Fields<typeof storeSelectListResponseDataFields>;

export const StoreSelectListResponseDataAllBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).serviceArea = null;
  }
} as unknown as new () => Fields<typeof storeSelectListResponseDataAllFields>;

export const StoreSelectListResponseDataMyselfBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).serviceArea = null;
  }
} as unknown as new () => Fields<typeof storeSelectListResponseDataMyselfFields>;
