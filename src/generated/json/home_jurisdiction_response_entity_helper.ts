// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap, lazyFieldList } from '@/model/json_value';
import {
  HomeJurisdictionResponseData,
  homeJurisdictionResponseDataFields,
  HomeJurisdictionResponseEntity,
  homeJurisdictionResponseEntityFields,
} from '@/model/home_jurisdiction_response_entity';

import { fail, notAMap, writeFields } from './base/field_table';

export function homeJurisdictionResponseEntityFromJson(
  data: HomeJurisdictionResponseEntity,
  json: unknown,
): HomeJurisdictionResponseEntity {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.success;
  if (v !== undefined && v !== null)
    r.success = typeof v === 'boolean' ? v : fail('success', 'a boolean', v);
  v = json.code;
  if (v !== undefined && v !== null) r.code = v;
  v = json.message;
  if (v !== undefined && v !== null) r.message = v;
  v = json.data;
  if (v !== undefined && v !== null)
    r.data = new HomeJurisdictionResponseData().fromJson(
      isJsonMap(v) ? v : fail('data', 'an object', v),
    );
  return data;
}

const homeJurisdictionResponseEntityList = lazyFieldList(
  () => homeJurisdictionResponseEntityFields,
);

export function homeJurisdictionResponseEntityToJson(entity: HomeJurisdictionResponseEntity) {
  return writeFields(entity, homeJurisdictionResponseEntityList());
}

export function homeJurisdictionResponseDataFromJson(
  data: HomeJurisdictionResponseData,
  json: unknown,
): HomeJurisdictionResponseData {
  const r = data as unknown as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.PROPERTY003;
  if (v !== undefined && v !== null)
    r.pROPERTY003 = typeof v === 'boolean' ? v : fail('PROPERTY003', 'a boolean', v);
  v = json.PROPERTY004;
  if (v !== undefined && v !== null)
    r.pROPERTY004 = typeof v === 'boolean' ? v : fail('PROPERTY004', 'a boolean', v);
  v = json.PROPERTY001;
  if (v !== undefined && v !== null)
    r.pROPERTY001 = typeof v === 'boolean' ? v : fail('PROPERTY001', 'a boolean', v);
  v = json.STOCK003_IN;
  if (v !== undefined && v !== null)
    r.stock003In = typeof v === 'boolean' ? v : fail('STOCK003_IN', 'a boolean', v);
  v = json.PURCHASE001;
  if (v !== undefined && v !== null)
    r.pURCHASE001 = typeof v === 'boolean' ? v : fail('PURCHASE001', 'a boolean', v);
  v = json.PROPERTY002;
  if (v !== undefined && v !== null)
    r.pROPERTY002 = typeof v === 'boolean' ? v : fail('PROPERTY002', 'a boolean', v);
  v = json.PURCHASE002;
  if (v !== undefined && v !== null)
    r.pURCHASE002 = typeof v === 'boolean' ? v : fail('PURCHASE002', 'a boolean', v);
  v = json.STOCK003_EX;
  if (v !== undefined && v !== null)
    r.stock003Ex = typeof v === 'boolean' ? v : fail('STOCK003_EX', 'a boolean', v);
  v = json.STOCK004;
  if (v !== undefined && v !== null)
    r.sTOCK004 = typeof v === 'boolean' ? v : fail('STOCK004', 'a boolean', v);
  v = json.STOCK005;
  if (v !== undefined && v !== null)
    r.sTOCK005 = typeof v === 'boolean' ? v : fail('STOCK005', 'a boolean', v);
  v = json.STOCK002;
  if (v !== undefined && v !== null)
    r.sTOCK002 = typeof v === 'boolean' ? v : fail('STOCK002', 'a boolean', v);
  v = json.STOCK003;
  if (v !== undefined && v !== null)
    r.sTOCK003 = typeof v === 'boolean' ? v : fail('STOCK003', 'a boolean', v);
  v = json.STOCK001;
  if (v !== undefined && v !== null)
    r.sTOCK001 = typeof v === 'boolean' ? v : fail('STOCK001', 'a boolean', v);
  v = json.HOMEBOTTOMITEM001;
  if (v !== undefined && v !== null)
    r.hOMEBOTTOMITEM001 = typeof v === 'boolean' ? v : fail('HOMEBOTTOMITEM001', 'a boolean', v);
  v = json.HOMEBOTTOMITEM002;
  if (v !== undefined && v !== null)
    r.hOMEBOTTOMITEM002 = typeof v === 'boolean' ? v : fail('HOMEBOTTOMITEM002', 'a boolean', v);
  v = json.HOMEBOTTOMITEM003;
  if (v !== undefined && v !== null)
    r.hOMEBOTTOMITEM003 = typeof v === 'boolean' ? v : fail('HOMEBOTTOMITEM003', 'a boolean', v);
  v = json.HOMEBOTTOMITEM004;
  if (v !== undefined && v !== null)
    r.hOMEBOTTOMITEM004 = typeof v === 'boolean' ? v : fail('HOMEBOTTOMITEM004', 'a boolean', v);
  v = json.STOCK003_CREATENEW;
  if (v !== undefined && v !== null)
    r.stock003Createnew = typeof v === 'boolean' ? v : fail('STOCK003_CREATENEW', 'a boolean', v);
  v = json.STOCK003_CLOSE;
  if (v !== undefined && v !== null)
    r.stock003Close = typeof v === 'boolean' ? v : fail('STOCK003_CLOSE', 'a boolean', v);
  v = json.HOMETOPITEM005;
  if (v !== undefined && v !== null)
    r.hOMETOPITEM005 = typeof v === 'boolean' ? v : fail('HOMETOPITEM005', 'a boolean', v);
  v = json.HOMETOPITEM006;
  if (v !== undefined && v !== null)
    r.hOMETOPITEM006 = typeof v === 'boolean' ? v : fail('HOMETOPITEM006', 'a boolean', v);
  v = json.HOMETOPITEM003;
  if (v !== undefined && v !== null)
    r.hOMETOPITEM003 = typeof v === 'boolean' ? v : fail('HOMETOPITEM003', 'a boolean', v);
  v = json.HOMEBOTTOMITEM005;
  if (v !== undefined && v !== null)
    r.hOMEBOTTOMITEM005 = typeof v === 'boolean' ? v : fail('HOMEBOTTOMITEM005', 'a boolean', v);
  v = json.STOCK008;
  if (v !== undefined && v !== null)
    r.sTOCK008 = typeof v === 'boolean' ? v : fail('STOCK008', 'a boolean', v);
  v = json.HOMETOPITEM004;
  if (v !== undefined && v !== null)
    r.hOMETOPITEM004 = typeof v === 'boolean' ? v : fail('HOMETOPITEM004', 'a boolean', v);
  v = json.HOMEBOTTOMITEM006;
  if (v !== undefined && v !== null)
    r.hOMEBOTTOMITEM006 = typeof v === 'boolean' ? v : fail('HOMEBOTTOMITEM006', 'a boolean', v);
  v = json.STOCK003_GOON;
  if (v !== undefined && v !== null)
    r.stock003Goon = typeof v === 'boolean' ? v : fail('STOCK003_GOON', 'a boolean', v);
  v = json.HOMETOPITEM001;
  if (v !== undefined && v !== null)
    r.hOMETOPITEM001 = typeof v === 'boolean' ? v : fail('HOMETOPITEM001', 'a boolean', v);
  v = json.STOCK006;
  if (v !== undefined && v !== null)
    r.sTOCK006 = typeof v === 'boolean' ? v : fail('STOCK006', 'a boolean', v);
  v = json.HOMETOPITEM002;
  if (v !== undefined && v !== null)
    r.hOMETOPITEM002 = typeof v === 'boolean' ? v : fail('HOMETOPITEM002', 'a boolean', v);
  v = json.STOCK007;
  if (v !== undefined && v !== null)
    r.sTOCK007 = typeof v === 'boolean' ? v : fail('STOCK007', 'a boolean', v);
  return data;
}

const homeJurisdictionResponseDataList = lazyFieldList(() => homeJurisdictionResponseDataFields);

export function homeJurisdictionResponseDataToJson(entity: HomeJurisdictionResponseData) {
  return writeFields(entity, homeJurisdictionResponseDataList());
}
