// Generated record types of the "member/store/selectList" answer; read and written through JsonConvert.
import {
  StoreSelectListResponseDataAllBase,
  StoreSelectListResponseDataBase,
  StoreSelectListResponseDataMyselfBase,
  StoreSelectListResponseEntityBase,
} from '@/generated/json/store_select_list_response_entity_base';

import { JsonConvert } from '@/generated/json/base/json_convert_content';

import { envelope, type JsonMap, record, recordList, text } from './json_value';

export const storeSelectListResponseEntityFields = envelope(
  record(() => StoreSelectListResponseData),
);

export class StoreSelectListResponseEntity
  extends StoreSelectListResponseEntityBase
  implements JsonConvert<StoreSelectListResponseEntity>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(StoreSelectListResponseEntity, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(StoreSelectListResponseEntity, this));
  }
}

/** `all`: every store listed; `myself`: the stores of the signed-in user. */
export const storeSelectListResponseDataFields = {
  all: recordList(() => StoreSelectListResponseDataAll),
  myself: recordList(() => StoreSelectListResponseDataMyself),
};

export class StoreSelectListResponseData
  extends StoreSelectListResponseDataBase
  implements JsonConvert<StoreSelectListResponseData>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(StoreSelectListResponseData, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(StoreSelectListResponseData, this));
  }
}

/** A store: `id` is what other requests send as "serviceAreaId", `serviceArea` its name. */
export const storeSelectListResponseDataAllFields = {
  id: text(),
  serviceArea: text(),
};

export class StoreSelectListResponseDataAll
  extends StoreSelectListResponseDataAllBase
  implements JsonConvert<StoreSelectListResponseDataAll>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(StoreSelectListResponseDataAll, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(StoreSelectListResponseDataAll, this));
  }
}

/** A store: `id` is what other requests send as "serviceAreaId", `serviceArea` its name. */
export const storeSelectListResponseDataMyselfFields = {
  id: text(),
  serviceArea: text(),
};

export class StoreSelectListResponseDataMyself
  extends StoreSelectListResponseDataMyselfBase
  implements JsonConvert<StoreSelectListResponseDataMyself>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(StoreSelectListResponseDataMyself, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(StoreSelectListResponseDataMyself, this));
  }
}
