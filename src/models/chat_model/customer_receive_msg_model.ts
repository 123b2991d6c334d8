import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { F, JsonParseError, defineModel, isBlank } from '@/utils/json/model';
import { CustomerMessageModel } from './customer_message_model';

/** One delivery of the customer-service socket: the message and the session's data as sent. */
export class CustomerReceiveMsgModel extends defineModel(
  'CustomerReceiveMsgModel',
  {
    chat_message: F.optNested(CustomerMessageModel),
    /** The session as a raw JSON object; absent (and not written) when missing. */
    session_info: F.derived<JsonMap | undefined>(undefined),
  },
  {
    after: (m, json) => {
      const info = json.session_info;
      if (isBlank(info)) return;
      if (!isJsonMap(info))
        throw new JsonParseError('CustomerReceiveMsgModel', 'session_info', 'expected a map');
      m.session_info = info;
    },
  },
) {}
