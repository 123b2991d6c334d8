import type { MainTabBodyLoader, MainTabKey } from './main_tabs';

/** The tab bodies' own chunks, behind one small chunk of their loaders (see `mainTabBodies`). */
export const tabBodyLoaders: Record<MainTabKey, MainTabBodyLoader> = {
  home: () => import('@/modules/home_module/pages/home_tab_page').then((m) => m.HomeTabPage),
  score: () => import('@/modules/score_module/score_view').then((m) => m.ScoreView),
  square: () => import('@/modules/square_module/views/new_square_view').then((m) => m.NewSquareView),
  message: () => import('@/modules/message_tab/root/message_tab_page').then((m) => m.MessageTabPage),
  me: () => import('@/ui/pages/me/me_page').then((m) => m.MePage),
};
