// Loaded with import() by a route's or tab's loader as well: the bundler keeps its module helpers in the
// React chunk only while every chunk that uses them also loads React, so this one names React outright.
import 'react';
import { PAGE_SIZE } from '@/controller/base_list_logic';
import { homeApi } from '@/features/home/api/home';
import { systemApi } from '@/http/api/system';
import { earlyRequest } from '@/http/early_answers';
import { afterNextPaint } from '@/platform/frame';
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

/** Longest the news page's first draw is waited for once page 1 is in (a strip opened on another page). */
export const NEWS_DRAWN_WAIT_MS = 1000;

let onDrawn: (() => void) | undefined;

/** Told by the news page once its first page is drawn (rows, none, or the failure). */
export function newsPageDrawn(): void {
  const done = onDrawn;
  onDrawn = undefined;
  if (done) void afterNextPaint().then(done);
}

/**
 * The home tab's loader: the rows' page and its activity first, then the side lists. Settles once page 1
 * is in and the news page has painted it (or NEWS_DRAWN_WAIT_MS later): what waits for the tab's
 * first content (the tabs drawn ahead, their requests and code) then neither competes with its render.
 */
export function startNewsRequests(): Promise<unknown> | undefined {
  if (isPaidVersion()) return undefined;
  const page = articles.start(1);
  activityInfo.start();
  newsBanner.start();
  hotCompetitions.start();
  hotMatches.start();
  const drawn = new Promise<void>((done) => {
    onDrawn = done;
    const wait = () => void setTimeout(done, NEWS_DRAWN_WAIT_MS);
    page.then(wait, wait);
  });
  return Promise.all([page, drawn]).then(([answer]) => answer);
}
