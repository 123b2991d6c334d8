import { memo } from 'react';
import { useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { MatchRecordViewModel } from '@/view_model/match_record_view_model';
import { FootballItemPage } from '../football_item_page';
import { ScorePageFrame } from '../score_page_frame';
import { ScorePageLogic } from '../score_page_logic';

/** The football page of the score tab: 即时, 赛程, 已完场 and 关注 with the followed count. */
export const FootBallPage = memo(function FootBallPage() {
  const logic = useUpdate(
    useRouteController(ScorePageLogic, () => new ScorePageLogic(1, new MatchRecordViewModel(3)), {
      tag: 'FootBallPage',
    }),
  );
  return (
    <ScorePageFrame
      logic={logic}
      name="FootBallPage"
      page={(type) => <FootballItemPage type={type} leagueSelection={logic.leagueSelection} />}
    />
  );
});
