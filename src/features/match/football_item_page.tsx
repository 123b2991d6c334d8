import { memo, useCallback, useContext } from 'react';
import { FootballWidget, footballRowKind } from '@/ui/widgets/football_widget';
import type { FootballModel } from '@/models/football_model';
import { useUpdate } from '@/platform/registry';
import { FootballItemLogic } from './football_item_logic';
import { useOwnController } from '@/routers/route_context';
import { MatchListPage } from './match_list_parts';
import { TabShowingContext } from '@/ui/pages/main_tab_list';

export interface FootballItemPageProps {
  /** 0 即时, 1 赛程, 2 已完场, 3 关注. */
  type: number;
  /** The score page's last league choice; requests read the stored filter instead. */
  leagueSelection?: string;
}

const rowKey = (m: FootballModel, i: number, type: number) => `${m.match_id}_${i}_${type}_${m.is_subscribe}`;

/** One football list of the score tab; its score page's own updates (the followed count) pass it by. */
export const FootballItemPage = memo(function FootballItemPage({ type }: FootballItemPageProps) {
  // Drawn ahead of the score tab's first showing, its rows are freshened at that showing when old.
  const showing = useContext(TabShowingContext);
  const logic = useUpdate(
    useOwnController(FootballItemLogic, () => new FootballItemLogic(type, showing), {
      tag: `FootballItemPage_${type}`,
    }),
  );
  const vm = logic.viewModel;
  const { serverTime, bannerImage } = vm;
  const keyOf = useCallback((m: FootballModel, i: number) => rowKey(m, i, type), [type]);
  const renderRow = useCallback(
    (m: FootballModel, i: number) => (
      <FootballWidget
        model={m}
        tabIndex={type}
        serverTime={serverTime}
        bannerImage={bannerImage}
        index={i}
        viewSource="12"
        width={375}
      />
    ),
    [type, serverTime, bannerImage],
  );
  const kindOf = useCallback(
    (m: FootballModel, i: number) => footballRowKind(m, type, i, bannerImage),
    [type, bannerImage],
  );
  return (
    <MatchListPage
      logic={logic}
      variant="football"
      barWidth={278}
      rowKey={keyOf}
      heightKind={kindOf}
      renderRow={renderRow}
    />
  );
});
