// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type { userDetailInfoFields } from '@/model/user_detail_info';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const UserDetailInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).auditStatus = null;
    (this as Record<string, unknown>).registerType = null;
    (this as Record<string, unknown>).enabled = null;
    (this as Record<string, unknown>).registerDate = null;
    (this as Record<string, unknown>).status = null;
    (this as Record<string, unknown>).account = null;
    (this as Record<string, unknown>).avatar = null;
    (this as Record<string, unknown>).carInfo = null;
    (this as Record<string, unknown>).companyName = null;
    (this as Record<string, unknown>).introduce = null;
    (this as Record<string, unknown>).inviteCodeFromTrader = null;
    (this as Record<string, unknown>).inviterIdOfTrader = null;
    (this as Record<string, unknown>).kpName = null;
    (this as Record<string, unknown>).managerPhoneNumber = null;
    (this as Record<string, unknown>).name = null;
    (this as Record<string, unknown>).phoneNumber = null;
    (this as Record<string, unknown>).roleCodes = null;
    (this as Record<string, unknown>).roleNames = null;
    (this as Record<string, unknown>).serviceAreaId = null;
    (this as Record<string, unknown>).serviceAreaName = null;
    (this as Record<string, unknown>).traderId = null;
    (this as Record<string, unknown>).traderName = null;
    (this as Record<string, unknown>).uid = null;
    (this as Record<string, unknown>).wxName = null;
    (this as Record<string, unknown>).wxOpenId = null;
    (this as Record<string, unknown>).wxUnionId = null;
    (this as Record<string, unknown>).roleCodeList = null;
    (this as Record<string, unknown>).roleNameList = null;
  }
} as unknown as new () => Fields<typeof userDetailInfoFields>;
