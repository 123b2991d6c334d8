/*
 * Shows the experts and plans of one match as a paged list, backed by a view model the page
 * creates itself and hands to the provider as owner. Once the provider reports the model ready,
 * experts and plans are requested side by side. After that, a tab-change event naming this tab
 * refreshes the plans, and the footer asks the model for further rows.
 */
import { useEffect, useState } from 'react';
import type { HomeHotEntity } from '@/entity/home_hot_entity';
import { decimalInt } from '@/models/match_parse';
import { ProviderWidget } from '@/provider/provider_widget';
import { eventBus } from '@/utils/event_bus_util';
import { MatchDetailTabChangeEvent } from '@/utils/event_center';
import { MatchPlanViewModel } from './football/match_plan_view_model';
import { MatchPlanList } from './widget/match_plan_parts';
import { LoadMoreFooter } from './widget/outer_list';

/** The label under an expert's head: an expert's record, or a talent's recent hits from five on. */
export function expertLabel(e: Pick<HomeHotEntity, 'user_type' | 'zhong' | 'mingzhong_rate'>): string {
  if (e.user_type === '1') return e.zhong;
  // A rate that yields no integer, or one below 5, leaves the label empty: "4" shows nothing, "7"
  // shows "近10中7".
  const rate = decimalInt(e.mingzhong_rate);
  return rate === undefined || rate < 5 ? '' : `近10中${e.mingzhong_rate}`;
}

export interface FootballPlanPageProps {
  matchId: string;
  viewSource: string;
}

/** The "方案" tab: the experts who read the match and the plans on it, paged. */
export function FootballPlanPage({ matchId, viewSource }: FootballPlanPageProps) {
  // The initialiser keeps one model across redraws; a changed matchId alone does not replace it,
  // so another match needs a fresh mount.
  const [model] = useState(() => new MatchPlanViewModel(matchId, []));

  useEffect(() => {
    const sub = eventBus.on(MatchDetailTabChangeEvent, (e) => {
      // The disposed check keeps an event that arrives after the model's end from starting a
      // request.
      if (e.tab === '方案' && !model.disposed) void model.refresh();
    });
    return () => eventBus.off(sub);
  }, [model]);

  return (
    <ProviderWidget
      model={model}
      ownsModel
      onModelReady={(m) => {
        void m.getExpert();
        void m.refresh();
      }}
      builder={(m) => (
        <MatchPlanList
          plans={m.list}
          experts={m.experts}
          loaded={m.loaded}
          exposed={m.exposedIds}
          matchId={matchId}
          viewSource={viewSource}
          expertLabel={expertLabel}
          emptySubText="换个别的看看吧~~"
          footer={
            <LoadMoreFooter
              controller={m.refreshController}
              itemCount={m.list.length}
              onLoad={() => m.loadMore()}
              noMoreText="  —— 没有更多方案了 ——  "
            />
          }
        />
      )}
    />
  );
}
