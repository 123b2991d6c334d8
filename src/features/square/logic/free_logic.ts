import { HomeArticleType } from '@/http/api/plan';
import { HomeFeedLogic } from './home_feed_logic';

/** The free plans of the square ("免费方案"). */
export class FreeLogic extends HomeFeedLogic {
  readonly articleType = HomeArticleType.freePlans;
}
