// Loaded with import() by a route's or tab's loader as well: the bundler keeps its module helpers in the
// React chunk only while every chunk that uses them also loads React, so this one names React outright.
import 'react';
import { PAGE_SIZE } from '@/controller/base_list_logic';
import { homeApi } from '@/features/home/api/home';
import { systemApi } from '@/http/api/system';
import { earlyRequest } from '@/http/early_answers';
import { isPaidVersion } from '@/utils/extensions/app_state';

// The news tab's first requests, which the home tab's loader sends with the tab's code. The news tab is
// the strip's first page in free mode; in paid mode the experts stand there and nothing is sent early.

/** Banner position of the news tab. */
export const NEWS_BANNER = 20;

export const newsBanner = earlyRequest('/banner', () => systemApi.banner({ type: NEWS_BANNER }));
export const hotCompetitions = earlyRequest('/news_home/get_hot_competition', homeApi.newsHotCompetition);
export const hotMatches = earlyRequest('/news_home/get_hot_match', homeApi.newsHotMatch);
export const activityInfo = earlyRequest('/act_future/get_act_future_info', homeApi.actFutureInfo);
export const articles = earlyRequest('/get_home_article_recommend', (page: number) =>
  homeApi.articleRecommend({ page, page_size: PAGE_SIZE }),
);

/** The home tab's loader; answers the news list's first page, the tab's first content. */
export function startNewsRequests(): Promise<unknown> | undefined {
  if (isPaidVersion()) return undefined;
  newsBanner.start();
  hotCompetitions.start();
  hotMatches.start();
  activityInfo.start();
  return articles.start(1);
}
