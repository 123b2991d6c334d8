import { F, defineModel, isEmptyMap } from '@/utils/json/model';
import { WechatShareEntity } from '../../../entity/wechat_share_entity';

/** A counter as the server formats it; "0" shows the action's word instead ("收藏", "点赞", "分享"). */
export const counterText = (count: string, word: string): string => (count === '0' ? word : count);

/** A video of the video tab (`/get_video_list`). */
export class VideoEntity extends defineModel('VideoEntity', {
  id: F.num(),
  url: F.text(),
  user_id: F.num(),
  img: F.text(),
  title: F.text(),
  dz_number: F.text('0'),
  fx_number: F.text('0'),
  /** Plays, beside the play mark. */
  bf_number: F.text('0'),
  created_at: F.ignored(F.bareText()),
  hj_name: F.ignored(F.text()),
  user_name: F.text(),
  user_img: F.text(),
  collection_num: F.text('0'),
  relation_num: F.ignored(F.num()),
  gather_id: F.ignored(F.num()),
  /** 1: in the user's favourites. */
  is_sc: F.num(),
  /** 1: liked by the user. */
  is_dz: F.num(),
  collection_status: F.ignored(F.num()),
  wechat_share: F.nested(WechatShareEntity),
}) {}

/** One video with its source, counters, follow and tip state and its watch task (`/get_video_detail`). */
export class VideoDetailEntity extends defineModel('VideoDetailEntity', {
  id: F.num(),
  url: F.text(),
  user_id: F.num(),
  gather_id: F.num(),
  img: F.ignored(F.text()),
  title: F.text(),
  dz_number: F.text('0'),
  /** Seconds of playing that complete the watch task. */
  add_task_time: F.num(),
  /** 1: the watch task applies. */
  add_task: F.num(1),
  fx_number: F.text('0'),
  bf_number: F.text('0'),
  sc_number: F.ignored(F.text()),
  collection_num: F.text('0'),
  time: F.ignored(F.num()),
  /** Publication time; "" (none sent) shows no publish line. */
  created_at: F.text(),
  status: F.ignored(F.num()),
  reward_num: F.num(),
  /** "关注": not followed; any other text: followed. A missing value reads as not followed. */
  is_subscribe: F.text('关注'),
  is_self: F.num(),
  watch_length: F.ignored(F.num()),
  /** 1: the user has completed the watch task already. */
  is_over: F.num(),
  user_img: F.text(),
  user_name: F.text(),
  gather_title: F.text(),
  is_reward_open: F.num(),
  wechat_share: F.nested(WechatShareEntity),
  /** Seconds of playing after which the watch is reported complete. */
  need_complete_time: F.num(),
  is_sc: F.num(),
  is_dz: F.num(),
  /** 1: the video unlocks a match's picks by the watch task; 2: it does not. */
  is_associated_game: F.num(2),
}) {}

/** The header of a compilation (`gather_info` of `/expert_video_gather_detail`). */
export class VideoCompilationsDetailEntity extends defineModel(
  'VideoCompilationsDetailEntity',
  {
    id: F.num(),
    user_id: F.num(),
    // Shown before the first answer too: none of them reads "null".
    title: F.text(),
    image: F.text(),
    status: F.num(),
    created_at: F.bareText(),
    updated_at: F.bareText(),
    video_insert_time: F.num(),
    /** 1: in the user's favourites ("已收藏"); otherwise "收藏合集". */
    is_collection: F.num(),
    period_number: F.num(),
    user_name: F.text(),
    wechat_share: F.nested(WechatShareEntity),
  },
  { earlyExit: isEmptyMap },
) {}
