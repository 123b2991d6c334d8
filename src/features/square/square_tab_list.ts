// The square's sub-tabs: their keys, titles and order, and what a sub-tab page is given. Their pages'
// loading is square_tabs.ts, which the pages do not import (it loads them).

/** The square's sub-tabs. */
export type SquareTabKey = 'expert' | 'talent' | 'basketball' | 'supplement' | 'free' | 'interaction';

export interface SquareTabBodyProps {
  /** Registry tag the page's controller may build on (the square's own tag). */
  tag: string;
}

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
