import { isJsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { F, defineModel, hasKey, isBlank } from '@/utils/json/model';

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
    /** Publication time, as sent; a row without one shows no time. */
    created_at: F.text(),
  },
  {
    after: (m, json, read) => {
      m.id = isBlank(json.id) ? read(F.text(), 'zucai_information_id') : read(F.text(), 'id');
      if (isBlank(json.image)) return;
      if (!isJsonMap(json.image)) throw new Error('image: expected a map');
      m.image = read(F.bareText(), 'url', json.image);
    },
  },
) {}

/**
 * The fan-group invitation of an expert's pop-up queue (type 3). Its `show_number` comes from
 * `chat_info` when present, else from the top level when a group is named.
 */
class OfficialDetailRead extends defineModel(
  'OfficialDetailEntity',
  {
    group_id: F.text(),
    show_number: F.deferred(F.num()),
  },
  {
    after: (m, json, read) => {
      // A `base_info` without its expert ends the reading: no group is offered.
      if (isJsonMap(json.base_info) && !hasKey(json.base_info, 'user_id')) {
        m.group_id = '';
        return;
      }
      if (isJsonMap(json.chat_info)) m.show_number = read(F.num(), 'show_number', json.chat_info);
      else if (m.group_id !== '0' && m.group_id !== '') m.show_number = read(F.num(), 'show_number');
    },
  },
) {}

/** Reads what it can: a pop-up that does not read offers no group, and the caller never sees a failure. */
export class OfficialDetailEntity extends OfficialDetailRead {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const read = OfficialDetailRead.fromJson as (this: new () => T, j: unknown) => T;
    try {
      return read.call(this, json);
    } catch (e) {
      debugPrint('OfficialDetailEntity', e);
      return read.call(this, {});
    }
  }
}
