import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/** A video row: an expert's, a match's, a favourite or one of a compilation. */
export class VideoItemEntity extends defineModel(
  'VideoItemEntity',
  {
    id: F.num(),
    url: F.text(),
    user_id: F.num(),
    gather_id: F.ignored(F.num()),
    img: F.text(),
    title: F.text(),
    status: F.ignored(F.num()),
    dz_number: F.ignored(F.text()),
    fx_number: F.ignored(F.text()),
    sc_number: F.ignored(F.text()),
    /** Plays, shown followed by "次观看". */
    bf_number: F.text('0'),
    time: F.ignored(F.num()),
    add_task_time: F.ignored(F.num()),
    add_task: F.ignored(F.num()),
    refusal_reason: F.ignored(F.bareText()),
    top: F.ignored(F.num()),
    reward_num: F.ignored(F.num()),
    once_approved: F.ignored(F.num()),
    created_at: F.ignored(F.text()),
    updated_at: F.ignored(F.text()),
    relation_num: F.ignored(F.num()),
    collection_num: F.ignored(F.num()),
  },
  { earlyExit: isEmptyMap },
) {}

/** A compilation row of an expert's videos. */
export class VideoItemCompilationsEntity extends defineModel(
  'VideoItemCompilationsEntity',
  {
    id: F.num(),
    user_id: F.num(),
    title: F.text(),
    image: F.text(),
    status: F.ignored(F.num()),
    created_at: F.ignored(F.text()),
    updated_at: F.ignored(F.text()),
    video_insert_time: F.ignored(F.num()),
    user_name: F.text(),
    /** Videos so far: "更新至第 n 集". */
    period_number: F.num(),
    collection_num: F.ignored(F.num()),
  },
  { earlyExit: isEmptyMap },
) {}
