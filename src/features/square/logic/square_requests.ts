// Part of the tab loaders' chunk (`main_tab_bodies.ts`), so that a square drawn ahead sends these without
// waiting for a module. It names React outright: the bundler keeps its module helpers in the React chunk
// only while every chunk that uses them also loads React.
import 'react';
import { PAGE_SIZE } from '@/controller/base_list_logic';
import { squareApi } from '@/http/api/square';
import { earlyRequest } from '@/http/early_answers';
import { isPaidVersion } from '@/utils/extensions/app_state';
import { squareTabs } from '../square_tab_list';

// The expert tab's first requests, which the square tab's loader sends with the tab's code when the
// square opens on that tab; the expert tab's controller takes their answers.

/** A page of plans of a sport (`category`) and play (`type`). */
export const communityPlans = earlyRequest(
  '/index/expert/get_community_plan_list',
  (page: number, category: number, type: number) =>
    squareApi.communityPlans({ page_size: PAGE_SIZE, page, category, type }),
);
export const columnRecommend = earlyRequest('/special_column_recommend', () => squareApi.columnRecommend());

/** Whether the square opening on its sub-tab `subTab` sends first requests (only the expert tab does). */
export const sendsEarly = (subTab: number): boolean => squareTabs(isPaidVersion())[subTab]?.key === 'expert';

/**
 * The square tab's loader: the square opens on its sub-tab `subTab`. Answers once the plans are in, so
 * that the square is drawn with its first cards (the columns show further down and may come later).
 */

export function startSquareRequests(subTab: number): Promise<unknown> | undefined {
  if (!sendsEarly(subTab)) return undefined;
  // Page 1 of every sport and play: the filters the expert tab opens with.
  const plans = communityPlans.start(1, 0, 0);
  columnRecommend.start();
  return plans;
}

/** Keeps the answers `startSquareRequests` asked for, for a square drawn ahead with them; answers what lets them go. */
export function keepSquareRequests(subTab: number): () => void {
  if (!sendsEarly(subTab)) return () => {};
  const stops = [communityPlans.keep(1, 0, 0), columnRecommend.keep()];
  return () => stops.forEach((stop) => stop());
}
