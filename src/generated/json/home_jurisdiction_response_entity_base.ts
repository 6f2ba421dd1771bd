// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  homeJurisdictionResponseDataFields,
  homeJurisdictionResponseEntityFields,
} from '@/model/home_jurisdiction_response_entity';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const HomeJurisdictionResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof homeJurisdictionResponseEntityFields>;

export const HomeJurisdictionResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).pROPERTY003 = null;
    (this as Record<string, unknown>).pROPERTY004 = null;
    (this as Record<string, unknown>).pROPERTY001 = null;
    (this as Record<string, unknown>).stock003In = null;
    (this as Record<string, unknown>).pURCHASE001 = null;
    (this as Record<string, unknown>).pROPERTY002 = null;
    (this as Record<string, unknown>).pURCHASE002 = null;
    (this as Record<string, unknown>).stock003Ex = null;
    (this as Record<string, unknown>).sTOCK004 = null;
    (this as Record<string, unknown>).sTOCK005 = null;
    (this as Record<string, unknown>).sTOCK002 = null;
    (this as Record<string, unknown>).sTOCK003 = null;
    (this as Record<string, unknown>).sTOCK001 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM001 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM002 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM003 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM004 = null;
    (this as Record<string, unknown>).stock003Createnew = null;
    (this as Record<string, unknown>).stock003Close = null;
    (this as Record<string, unknown>).hOMETOPITEM005 = null;
    (this as Record<string, unknown>).hOMETOPITEM006 = null;
    (this as Record<string, unknown>).hOMETOPITEM003 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM005 = null;
    (this as Record<string, unknown>).sTOCK008 = null;
    (this as Record<string, unknown>).hOMETOPITEM004 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM006 = null;
    (this as Record<string, unknown>).stock003Goon = null;
    (this as Record<string, unknown>).hOMETOPITEM001 = null;
    (this as Record<string, unknown>).sTOCK006 = null;
    (this as Record<string, unknown>).hOMETOPITEM002 = null;
    (this as Record<string, unknown>).sTOCK007 = null;
  }
} as unknown as new () => Fields<typeof homeJurisdictionResponseDataFields>;
