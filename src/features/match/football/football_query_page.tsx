import { LeagueQueryPage } from '../league_query_page';

export interface FootBallQueryPageProps {
  tab: string;
  index: number;
  date: string;
}

/** The football league filter: 热门, 全部, 竞足 and 北单. */
export function FootBallQueryPage({ tab, index, date }: FootBallQueryPageProps) {
  return <LeagueQueryPage sport={1} args={{ tab, index, date }} name="FootBallQueryPage" />;
}
