import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/** The article or video a dynamics item points to. */
export class ExpertDynamicModelDetailInfo extends defineModel(
  'ExpertDynamicModelDetailInfo',
  {
    id: F.num(),
    title: F.text(),
    img: F.ignored(F.num()),
    /** The compilation it belongs to; 0 none. */
    gather_id: F.num(),
    visit_num: F.ignored(F.num()),
    image_url: F.ignored(F.text()),
    gather_title: F.text(),
  },
  { earlyExit: isEmptyMap },
) {}

/** The author of a dynamics item. */
export class ExpertDynamicModelZucaiUser extends defineModel('ExpertDynamicModelZucaiUser', {
  id: F.num(),
  user_name: F.text(),
  user_img: F.text(),
}) {}

/** One item of an expert's dynamics feed: an article, a video or a text note. */
export class ExpertDynamicModel extends defineModel(
  'ExpertDynamicModel',
  {
    id: F.num(),
    /** 1 article, 2 video, 3 live broadcast. */
    type: F.num(),
    created_at: F.ignored(F.text()),
    content: F.text(),
    /** 6 a plain text note. */
    sub_type: F.num(),
    expertId: F.num(0, { from: 'expert_id', to: 'expert_id' }),
    object_id: F.ignored(F.num()),
    publish_time: F.ignored(F.num()),
    index_create_user_id: F.ignored(F.num()),
    zucai_user: F.ignored(F.nested(ExpertDynamicModelZucaiUser)),
    publish_time_text: F.text(),
    sub_type_text: F.text(),
    title: F.text(),
    image_url: F.text(),
    visit_num: F.num(),
    /** A live broadcast keeps the empty detail. */
    detail_info: F.deferred(F.nested(ExpertDynamicModelDetailInfo)),
  },
  {
    earlyExit: isEmptyMap,
    after: (m, _json, read) => {
      if (m.type !== 3) m.detail_info = read(F.nested(ExpertDynamicModelDetailInfo), 'detail_info');
    },
  },
) {}
