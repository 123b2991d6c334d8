import type { ComponentType } from 'react';

/** The square's sub-tabs. */
export type SquareTabKey = 'expert' | 'talent' | 'basketball' | 'supplement' | 'free' | 'interaction';

export interface SquareTabBodyProps {
  /** Registry tag the page's controller may build on (the square's own tag). */
  tag: string;
}

export type SquareTabBodyLoader = () => Promise<ComponentType<SquareTabBodyProps>>;

/**
 * The sub-tab pages, by sub-tab. A page plugs in here with a lazy import; a sub-tab without a page shows
 * nothing.
 */
export const squareTabBodies: Record<SquareTabKey, SquareTabBodyLoader | undefined> = {
  expert: () => import('./views/expert_main_view').then((m) => m.ExpertMainView),
  talent: () => import('./talent/talent_main_view').then((m) => m.TalentMainView),
  basketball: () => import('./views/basketball_view').then((m) => m.BasketballView),
  supplement: () => import('./views/supplement_view').then((m) => m.SupplementView),
  free: () => import('./views/freel_view').then((m) => m.FreelView),
  interaction: () => import('./gusess/views/gusess_tab_view').then((m) => m.GusessTabView),
};

export interface SquareTab {
  key: SquareTabKey;
  title: string;
}

const PAID_ORDER: readonly SquareTab[] = [
  { key: 'expert', title: '鹭评专家' },
  { key: 'talent', title: 'vuzi' },
  { key: 'basketball', title: '篮球专区' },
  { key: 'supplement', title: '不中补单' },
  { key: 'free', title: '免费方案' },
  { key: 'interaction', title: '每日互动' },
];

/** The sub-tabs in the order of the mode: the unpaid mode leads with the daily game. */
export function squareTabs(paid: boolean): readonly SquareTab[] {
  return paid ? PAID_ORDER : [PAID_ORDER[5], ...PAID_ORDER.slice(0, 5)];
}
