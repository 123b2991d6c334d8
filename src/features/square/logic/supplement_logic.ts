import { HomeArticleType } from '@/http/api/plan';
import { HomeFeedLogic } from './home_feed_logic';

/** The make-up plans of the square ("不中补单"), issued for plans that missed. */
export class SupplementLogic extends HomeFeedLogic {
  readonly articleType = HomeArticleType.makeUpPlans;
}
