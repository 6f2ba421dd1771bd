// Readers and writers of the generated records of one answer, driven by their field tables.
import { lazyFieldList } from '@/model/json_value';
import {
  HomeJurisdictionResponseData,
  homeJurisdictionResponseDataFields,
  HomeJurisdictionResponseEntity,
  homeJurisdictionResponseEntityFields,
} from '@/model/home_jurisdiction_response_entity';

import { readFields, writeFields } from './base/field_table';

const homeJurisdictionResponseEntityList = lazyFieldList(
  () => homeJurisdictionResponseEntityFields,
);

export function homeJurisdictionResponseEntityFromJson(
  data: HomeJurisdictionResponseEntity,
  json: unknown,
): HomeJurisdictionResponseEntity {
  return readFields(data, json, homeJurisdictionResponseEntityList());
}

export function homeJurisdictionResponseEntityToJson(entity: HomeJurisdictionResponseEntity) {
  return writeFields(entity, homeJurisdictionResponseEntityList());
}

const homeJurisdictionResponseDataList = lazyFieldList(() => homeJurisdictionResponseDataFields);

export function homeJurisdictionResponseDataFromJson(
  data: HomeJurisdictionResponseData,
  json: unknown,
): HomeJurisdictionResponseData {
  return readFields(data, json, homeJurisdictionResponseDataList());
}

export function homeJurisdictionResponseDataToJson(entity: HomeJurisdictionResponseData) {
  return writeFields(entity, homeJurisdictionResponseDataList());
}
