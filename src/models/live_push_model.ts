import { LiveEntity } from '@/entity/live_entity';
import { F, defineModel, isBlank } from '@/utils/json/model';
import { isJsonMap } from '@/utils/json/json_value';
import { PreviewModel } from './preview_model';

/** What a push card carries by `message_type`. */
export const PushCardType = { announcement: 8, liveRoom: 9 } as const;

/**
 * The card a plan page advertises its expert's broadcast with: `message_type` 8 an announcement, 9 a
 * live room; any other type carries neither.
 */
export class LivePushModel extends defineModel(
  'LivePushModel',
  {
    message_type: F.num(),
    preview: F.derived<PreviewModel | undefined>(undefined, { back: false }),
    live: F.derived<LiveEntity | undefined>(undefined, { back: false }),
    message: F.ignored(F.optRaw()),
  },
  {
    after: (m, json) => {
      const message = json.message;
      if (m.message_type !== PushCardType.announcement && m.message_type !== PushCardType.liveRoom) return;
      if (isBlank(message)) return;
      if (!isJsonMap(message)) throw new Error('message: expected a map');
      if (m.message_type === PushCardType.announcement) m.preview = PreviewModel.fromJson(message);
      else m.live = LiveEntity.fromJson(message);
    },
  },
) {}
