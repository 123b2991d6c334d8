import { isJsonMap } from '@/utils/json/json_value';
import { F, JsonParseError, defineModel } from '@/utils/json/model';

/** The author of an article row. */
export class GhUserModel extends defineModel('GhUserModel', {
  id: F.num(),
  user_name: F.text(),
  user_img: F.text(),
}) {}

/** The cover of an article row: only its `url` is read. */
class ArticleImage extends defineModel('ArticleImage', { url: F.strictText() }) {}

/** Kind of the news tab's activity row; every parsed article is 0. */
export const ACTIVITY_ITEM_TYPE = 100;

/** An article of the news tab, flash news, live summaries and the browsing history. */
export class HomeFourteenEntity extends defineModel(
  'HomeFourteenEntity',
  {
    zucai_information_id: F.bareText({ initial: '' }),
    name: F.ignored(F.text()),
    title: F.bareText({ initial: '' }),
    created_at: F.bareText({ initial: '' }),
    image: F.deferred(F.text()),
    pageviews: F.bareText({ initial: '' }),
    content: F.bareText({ initial: '' }),
    is_top: F.ignored(F.bareText()),
    article_time: F.ignored(F.bareText()),
    sub_type_text: F.ignored(F.text()),
    original_type_desc: F.optText(),
    original_type: F.text(),
    zucai_user: F.deferred(F.nested(GhUserModel)),
  },
  {
    after: (m, json) => {
      const image = json.image;
      m.image = image === null || image === undefined ? '' : ArticleImage.fromJson(image).url;
      if (m.original_type !== '3') return;
      const user = json.zucai_user;
      // The server sends an empty list for an article without an author.
      if (Array.isArray(user)) return;
      if (user === null || user === undefined) m.zucai_user = GhUserModel.fromJson({});
      else if (isJsonMap(user)) m.zucai_user = GhUserModel.fromJson(user);
      else throw new JsonParseError('HomeFourteenEntity', 'zucai_user', 'expected a map or a list');
    },
  },
) {
  /** 0 for parsed rows; `ACTIVITY_ITEM_TYPE` for the activity row the news tab builds. */
  itemType = 0;

  get id(): string {
    return this.zucai_information_id;
  }

  /** The activity row of the news tab's first page. */
  static activity(title: string, image: string): HomeFourteenEntity {
    const m = HomeFourteenEntity.create({ title, image });
    m.itemType = ACTIVITY_ITEM_TYPE;
    return m;
  }

  /** Whether a row shows its author's name (an authored article or the activity row). */
  get showsAuthor(): boolean {
    return this.itemType === ACTIVITY_ITEM_TYPE || (this.zucai_user.id !== 0 && this.original_type === '3');
  }
}
