import { useState } from 'react';
import { useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { today } from '../match_item_logic';
import { ScorePageFrame } from '../score_page_frame';
import { ScorePageLogic } from '../score_page_logic';
import { BasketBallItemPage } from './basketball_item_page';
import { BasketBallViewModel } from './basketball_view_model';

/** The basketball page of the score tab. */
export function BasketBallPage() {
  const logic = useUpdate(
    useRouteController(ScorePageLogic, () => new ScorePageLogic(2, new BasketBallViewModel(3)), {
      tag: 'BasketBallPage',
    }),
  );
  // Taken once: the lists keep the day the page was made.
  const [day] = useState(today);
  return (
    <ScorePageFrame
      logic={logic}
      name="BasketBallPage"
      page={(type) => <BasketBallItemPage type={type} date={day} leagueSelection={logic.leagueSelection} />}
    />
  );
}
