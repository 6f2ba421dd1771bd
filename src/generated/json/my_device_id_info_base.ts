// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type { myDeviceIdInfoFields } from '@/model/my_device_id_info';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const MyDeviceIdInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).appVersion = null;
    (this as Record<string, unknown>).deviceId = null;
    (this as Record<string, unknown>).deviceManufacturer = null;
    (this as Record<string, unknown>).deviceModel = null;
    (this as Record<string, unknown>).registrationId = null;
    (this as Record<string, unknown>).systemBits = null;
    (this as Record<string, unknown>).systemName = null;
    (this as Record<string, unknown>).systemVersion = null;
  }
} as unknown as new () => Fields<typeof myDeviceIdInfoFields>;
