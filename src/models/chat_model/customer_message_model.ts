import { JsonParseError } from '@/utils/json/model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';

/**
 * One message of the customer-service chat. Until the chat's own reading rules land, it keeps the
 * message's map as sent and writes it back unchanged.
 */
export class CustomerMessageModel {
  constructor(readonly raw: JsonMap = {}) {}

  static fromJson(json: unknown): CustomerMessageModel {
    if (!isJsonMap(json)) throw new JsonParseError('CustomerMessageModel', '', 'expected a map');
    return new CustomerMessageModel({ ...json });
  }

  /** The sender's group-chat role as sent (0 unknown, 1 manage, 2 user). */
  get from_role(): unknown {
    return this.raw.from_role;
  }

  toJson(): JsonMap {
    return { ...this.raw };
  }
}
