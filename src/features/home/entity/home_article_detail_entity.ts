import { isJsonMap } from '@/utils/json/json_value';
import { F, JsonParseError, defineModel, hasKey } from '@/utils/json/model';
import { WechatShareEntity } from '../../../entity/wechat_share_entity';

const kept = () => F.bareText();
const dropped = () => F.ignored(F.bareText());

/** The author block of an article. */
export class HomeArticleDetailEntityGzv extends defineModel('HomeArticleDetailEntityGzv', {
  id: kept(),
  user_id: kept(),
  rank: kept(),
  content: kept(),
  zhong: kept(),
  time: kept(),
  is_android: kept(),
  is_android_examine: kept(),
  android_rank: kept(),
  is_web: kept(),
  is_web_examine: kept(),
  web_rank: kept(),
  is_ios: kept(),
  is_ios_examine: kept(),
  ios_rank: kept(),
  status: kept(),
  created_at: kept(),
  updated_at: kept(),
  user_name: F.text(),
  user_img: F.text(),
  /** Follow text the article page writes ("关注" when not followed); not read from the answer. */
  is_subscribe: F.derived('关注'),
  /** Fan count the article page writes after a follow. */
  fensi: F.derived(''),
}) {}

/** The article of `/article_detail`. */
export class HomeArticleDetailEntity extends defineModel(
  'HomeArticleDetailEntity',
  {
    id: F.bareText({ initial: '' }),
    name: F.ignored(F.text()),
    title: F.text(),
    created_at: F.text(),
    pageviews: F.text(),
    content: F.text(),
    image: F.ignored(F.text()),
    sf: F.ignored(F.text()),
    new_wanfa: dropped(),
    original_type: F.text(),
    source: F.text(),
    dz_number: F.ignored(F.text()),
    original_desc: dropped(),
    is_top: F.ignored(F.text()),
    original: dropped(),
    is_good: F.ignored(F.text()),
    status: F.text('0'),
    dz_count: dropped(),
    gzv: F.deferred(F.nested(HomeArticleDetailEntityGzv)),
    information: dropped(),
    url: F.bareText({ from: 'share_url', to: 'share_url', initial: '' }),
    friend_url: dropped(),
    position: dropped(),
    desc: F.ignored(F.text()),
    wechat_share: F.nested(WechatShareEntity),
    reward_num: F.text('0'),
    is_reward_open: F.text('0'),
  },
  {
    after: (m, json) => {
      // Without its own block the author's keys stand on the article itself.
      if (!hasKey(json, 'gzv')) {
        m.gzv = HomeArticleDetailEntityGzv.fromJson(json);
        return;
      }
      const block = json.gzv;
      if (!isJsonMap(block)) throw new JsonParseError('HomeArticleDetailEntity', 'gzv', 'expected a map');
      m.gzv = HomeArticleDetailEntityGzv.fromJson(block);
    },
  },
) {
  /** Taken down: the page shows the closed picture instead of the body. */
  get isClosed(): boolean {
    return this.status === '8';
  }
}
