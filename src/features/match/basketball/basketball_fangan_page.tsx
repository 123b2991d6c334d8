import { useState } from 'react';
import type { HomeHotEntity } from '@/entity/home_hot_entity';
import { ProviderWidget } from '@/provider/provider_widget';
import { MatchPlanList } from '../widget/match_plan_parts';
import { BasketBallViewModel } from './basketball_view_model';

/** The line under an expert's head: an expert's record, a talent's own words. */
export const basketballExpertLabel = (e: Pick<HomeHotEntity, 'user_type' | 'zhong' | 'desc'>): string =>
  e.user_type === '1' ? e.zhong : e.desc;

export interface BasketBallFangAnPageProps {
  matchId: string;
  viewSource: string;
}

/** The "方案" tab: the experts who read the match, then up to 50 plans on it. */
export function BasketBallFangAnPage({ matchId, viewSource }: BasketBallFangAnPageProps) {
  const [model] = useState(() => new BasketBallViewModel(1));
  return (
    <ProviderWidget
      model={model}
      ownsModel
      onModelReady={(m) => {
        void m.getFangAnList(matchId);
        void m.getExpert(matchId);
      }}
      builder={(m) => (
        <MatchPlanList
          plans={m.plans}
          experts={m.experts}
          loaded={m.loaded}
          exposed={m.exposedIds}
          // The plan pages of a basketball match are opened without it.
          matchId=""
          viewSource={viewSource}
          expertLabel={basketballExpertLabel}
        />
      )}
    />
  );
}
