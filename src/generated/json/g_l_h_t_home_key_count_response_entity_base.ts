// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  gLHTHomeKeyCountResponseDataFields,
  gLHTHomeKeyCountResponseEntityFields,
} from '@/model/g_l_h_t_home_key_count_response_entity';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const GLHTHomeKeyCountResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof gLHTHomeKeyCountResponseEntityFields>;

export const GLHTHomeKeyCountResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).totalAmount = null;
    (this as Record<string, unknown>).totalQuantity = null;
    (this as Record<string, unknown>).avgAmount = null;
    (this as Record<string, unknown>).buyerCount = null;
    (this as Record<string, unknown>).orderCount = null;
    (this as Record<string, unknown>).normalQuantity = null;
  }
} as unknown as new () => Fields<typeof gLHTHomeKeyCountResponseDataFields>;
