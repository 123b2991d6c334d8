import { LeagueQueryPage } from '../league_query_page';

export interface BasketBallQueryPageProps {
  tab: string;
  index: number;
  date: string;
}

/** The basketball league filter: 热门, 全部 and 竞篮. */
export function BasketBallQueryPage({ tab, index, date }: BasketBallQueryPageProps) {
  return <LeagueQueryPage sport={2} args={{ tab, index, date }} name="BasketBallQueryPage" />;
}
