// Generated record types of the "member/queryAccessStatus" answer; read and written through JsonConvert.
import {
  HomeJurisdictionResponseDataBase,
  HomeJurisdictionResponseEntityBase,
} from '@/generated/json/home_jurisdiction_response_entity_base';

import { JsonConvert } from '@/generated/json/base/json_convert_content';

import { bool, envelope, type JsonMap, record } from './json_value';

export const homeJurisdictionResponseEntityFields = envelope(
  record(() => HomeJurisdictionResponseData),
);

export class HomeJurisdictionResponseEntity
  extends HomeJurisdictionResponseEntityBase
  implements JsonConvert<HomeJurisdictionResponseEntity>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(HomeJurisdictionResponseEntity, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(HomeJurisdictionResponseEntity, this));
  }
}

/** The module-access flags, one per feature code; true shows the feature, false or unset hides it. */
export const homeJurisdictionResponseDataFields = {
  pROPERTY003: bool('PROPERTY003'),
  pROPERTY004: bool('PROPERTY004'),
  pROPERTY001: bool('PROPERTY001'),
  stock003In: bool('STOCK003_IN'),
  pURCHASE001: bool('PURCHASE001'),
  pROPERTY002: bool('PROPERTY002'),
  pURCHASE002: bool('PURCHASE002'),
  stock003Ex: bool('STOCK003_EX'),
  sTOCK004: bool('STOCK004'),
  sTOCK005: bool('STOCK005'),
  sTOCK002: bool('STOCK002'),
  sTOCK003: bool('STOCK003'),
  sTOCK001: bool('STOCK001'),
  hOMEBOTTOMITEM001: bool('HOMEBOTTOMITEM001'),
  hOMEBOTTOMITEM002: bool('HOMEBOTTOMITEM002'),
  hOMEBOTTOMITEM003: bool('HOMEBOTTOMITEM003'),
  hOMEBOTTOMITEM004: bool('HOMEBOTTOMITEM004'),
  stock003Createnew: bool('STOCK003_CREATENEW'),
  stock003Close: bool('STOCK003_CLOSE'),
  hOMETOPITEM005: bool('HOMETOPITEM005'),
  hOMETOPITEM006: bool('HOMETOPITEM006'),
  hOMETOPITEM003: bool('HOMETOPITEM003'),
  hOMEBOTTOMITEM005: bool('HOMEBOTTOMITEM005'),
  sTOCK008: bool('STOCK008'),
  hOMETOPITEM004: bool('HOMETOPITEM004'),
  hOMEBOTTOMITEM006: bool('HOMEBOTTOMITEM006'),
  stock003Goon: bool('STOCK003_GOON'),
  hOMETOPITEM001: bool('HOMETOPITEM001'),
  sTOCK006: bool('STOCK006'),
  hOMETOPITEM002: bool('HOMETOPITEM002'),
  sTOCK007: bool('STOCK007'),
};

export class HomeJurisdictionResponseData
  extends HomeJurisdictionResponseDataBase
  implements JsonConvert<HomeJurisdictionResponseData>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(HomeJurisdictionResponseData, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(HomeJurisdictionResponseData, this));
  }
}
