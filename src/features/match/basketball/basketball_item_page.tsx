/*
 * Shows one basketball list by joining a BasketballItemLogic, tagged by list type, to the shared
 * MatchListPage and drawing each row as a BasketballWidget. The date is handed over only while the
 * controller is being made, so a later change of that prop does not reach it.
 */
import { BasketballWidget } from '@/ui/widgets/basketball_widget';
import type { BasketballModel } from '@/models/basketball_model';
import { useUpdate } from '@/platform/registry';
import { LIVE_TAB } from '@/view_model/match_record_view_model';
import { useOwnController } from '@/routers/route_context';
import { MatchListPage } from '../match_list_parts';
import { BasketballItemLogic } from './basketball_item_logic';

export interface BasketBallItemPageProps {
  type: number;
  /** Today as the score page saw it when it was made. */
  date?: string;
  leagueSelection?: string;
}

/**
 * The index keeps a repeated match id unique. The follow state is part of the key, so following a
 * match remounts its row.
 */
const rowKey = (m: BasketballModel, i: number, type: number) => `${m.id}_${i}_${type}_${m.is_subscribe}`;

/** One basketball list of the score tab. */
export function BasketBallItemPage({ type, date }: BasketBallItemPageProps) {
  const logic = useUpdate(
    useOwnController(
      BasketballItemLogic,
      () => {
        const l = new BasketballItemLogic(type);
        if (date) l.selectedDate = date;
        return l;
      },
      { tag: `BasketBallItemPage_${type}` },
    ),
  );
  const vm = logic.viewModel;
  return (
    <MatchListPage
      logic={logic}
      variant="basketball"
      barWidth={230}
      rowKey={(m, i) => rowKey(m, i, type)}
      renderRow={(m, i, count) => (
        <BasketballWidget
          model={m}
          index={i}
          count={count}
          bannerImage={type === LIVE_TAB ? vm.bannerImage : ''}
          viewSource="12"
        />
      )}
    />
  );
}
