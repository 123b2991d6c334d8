import { createContext } from 'react';

// The five tabs of the main page and how a tab body knows it is shown: what the tabs themselves read.
// Their loading is main_tabs.ts, which the tabs do not import (it loads them).

/** Route name of the five-tab main page. */
export { MAIN_ROUTE } from '@/routers/route_names';

/** What each tab body is given. Tabs that need neither take them and ignore them. */
export interface MainTabBodyProps {
  /** Registry tag of the tab's controller, made once when the main page opens ("" when it has none). */
  tag: string;
  /** The sub-tab the tab opens on (home and square). */
  initialIndex: number;
}

export type MainTabKey = 'home' | 'score' | 'square' | 'message' | 'me';

export interface MainTab {
  key: MainTabKey;
  title: string;
  /** Asset names under "static/images/". */
  icon: string;
  activeIcon: string;
  /** Registry tag prefix of the tab's controller; epoch milliseconds are appended. */
  tagPrefix?: string;
  /**
   * Drawn hidden ahead of its first showing, once its code is here (and its first answers, for a tab that
   * asks for some: `tabBodyRequests`), so that its tap only reveals it; its controllers hold their opening
   * acts until then (see `TabShowing`).
   */
  drawnAhead?: true;
  /**
   * Drawn ahead, its text is laid out once, unseen, before its tap (`warmText`): for the tab with the most
   * text in the most fonts. It costs the start's main thread about what it saves the tap, which a tab with
   * less text would not win back.
   */
  textWarmed?: true;
}

/** Whether a tab body is shown yet; a body drawn ahead of its first showing waits for `first`. */
export interface TabShowing {
  readonly shown: boolean;
  /** Settles as the tab is first shown. */
  readonly first: Promise<void>;
}

export const SHOWN: TabShowing = { shown: true, first: Promise.resolve() };

/** The showing of the tab body around it (shown, outside the main page). */
export const TabShowingContext = createContext<TabShowing>(SHOWN);

export const MAIN_TABS: readonly MainTab[] = [
  {
    key: 'home',
    title: '首页',
    icon: 'tabbar/icon_home_nor_24@2x.png',
    activeIcon: 'tabbar/icon_home_sel_24@2x.png',
    tagPrefix: 'HomeTabPage_',
  },
  {
    key: 'score',
    title: '比分',
    icon: 'tabbar/icon_score_nor_24@2x.png',
    activeIcon: 'tabbar/icon_score_sel_24@2x.png',
    drawnAhead: true,
    textWarmed: true,
  },
  {
    key: 'square',
    title: '广场',
    icon: 'tabbar/icon_square_nor_24@2x.png',
    activeIcon: 'tabbar/icon_square_sel_24@2x.png',
    drawnAhead: true,
  },
  {
    key: 'message',
    title: '消息',
    icon: 'tabbar/icon_message_nor_24@2x.png',
    activeIcon: 'tabbar/icon_message_sel_24@2x.png',
    tagPrefix: 'MessageTabPage_',
  },
  {
    key: 'me',
    title: '我的',
    icon: 'tabbar/icon_personal_nor_24@2x.png',
    activeIcon: 'tabbar/icon_personal_sel_24@2x.png',
    drawnAhead: true,
  },
];

export const HOME_TAB = 0;
export const SCORE_TAB = 1;
export const SQUARE_TAB = 2;
export const MESSAGE_TAB = 3;
export const ME_TAB = 4;
