import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';

/** An article row of the expert home tabs. */
export class OfficialDetailGhEntity extends defineModel(
  'OfficialDetailGhEntity',
  {
    /** `id`, else `zucai_information_id`. */
    id: F.deferred(F.text()),
    title: F.text(),
    /** The picture address (`url` inside `image`). */
    image: F.deferred(F.text()),
    pageviews: F.text(),
    /** Publication time, as sent. */
    created_at: F.text(),
  },
  {
    after: (m, json, read) => {
      m.id = read(F.text(), 'id') || read(F.text(), 'zucai_information_id');
      if (isJsonMap(json.image)) m.image = read(F.text(), 'url', json.image);
    },
  },
) {}

/**
 * The fan-group invitation of an expert's pop-up queue (type 3). Its `show_number` comes from
 * `chat_info` when present, else from the top level when a group is named.
 */
export class OfficialDetailEntity extends defineModel(
  'OfficialDetailEntity',
  {
    group_id: F.text(),
    show_number: F.deferred(F.num()),
  },
  {
    after: (m, json, read) => {
      if (isJsonMap(json.chat_info)) m.show_number = read(F.num(), 'show_number', json.chat_info);
      else if (m.group_id !== '0' && m.group_id !== '') m.show_number = read(F.num(), 'show_number');
    },
  },
) {}
