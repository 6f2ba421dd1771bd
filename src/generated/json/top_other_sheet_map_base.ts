// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  topOtherItemSheetMapFields,
  topOtherSheetMapFields,
} from '@/model/top_other_sheet_map';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const TopOtherSheetMapBase = class {
  constructor() {
    (this as Record<string, unknown>).json_list = null;
  }
} as unknown as new () => Fields<typeof topOtherSheetMapFields>;

export const TopOtherItemSheetMapBase = class {
  constructor() {
    (this as Record<string, unknown>).select = null;
    (this as Record<string, unknown>).title = null;
    (this as Record<string, unknown>).list = null;
  }
} as unknown as new () => Fields<typeof topOtherItemSheetMapFields>;
