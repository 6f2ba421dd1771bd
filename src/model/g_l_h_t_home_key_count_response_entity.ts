// Generated record types of the "trade/admin/storeStatistics" answer; read and written through JsonConvert.
import {
  GLHTHomeKeyCountResponseDataBase,
  GLHTHomeKeyCountResponseEntityBase,
} from '@/generated/json/g_l_h_t_home_key_count_response_entity_base';

import { JsonConvert } from '@/generated/json/base/json_convert_content';

import { envelope, int, type JsonMap, record, text } from './json_value';

export const gLHTHomeKeyCountResponseEntityFields = envelope(
  record(() => GLHTHomeKeyCountResponseData),
);

export class GLHTHomeKeyCountResponseEntity
  extends GLHTHomeKeyCountResponseEntityBase
  implements JsonConvert<GLHTHomeKeyCountResponseEntity>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(GLHTHomeKeyCountResponseEntity, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(GLHTHomeKeyCountResponseEntity, this));
  }
}

/** The key figures of one store; amounts are texts in yuan. */
export const gLHTHomeKeyCountResponseDataFields = {
  totalAmount: text(),
  totalQuantity: int(),
  avgAmount: text(),
  buyerCount: int(),
  orderCount: int(),
  normalQuantity: int(),
};

export class GLHTHomeKeyCountResponseData
  extends GLHTHomeKeyCountResponseDataBase
  implements JsonConvert<GLHTHomeKeyCountResponseData>
{
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(GLHTHomeKeyCountResponseData, this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.checkMap(JsonConvert._getToJson(GLHTHomeKeyCountResponseData, this));
  }
}
