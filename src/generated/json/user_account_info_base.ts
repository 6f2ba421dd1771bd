// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type { userAccountInfoFields } from '@/model/user_account_info';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const UserAccountInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).visitorId = null;
    (this as Record<string, unknown>).accessTime = null;
    (this as Record<string, unknown>).clientAppId = null;
    (this as Record<string, unknown>).clientNetAddress = null;
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).userAgent = null;
    (this as Record<string, unknown>).userId = null;
  }
} as unknown as new () => Fields<typeof userAccountInfoFields>;
