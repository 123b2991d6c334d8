/*
 * Binds the shared match list page to football: a controller picked by list type supplies the view
 * model, and MatchListPage calls back here for the key and the drawing of a row.
 */
import { FootballWidget } from '@/modules/widgets/football_widget';
import type { FootballModel } from '@/models/football_model';
import { useUpdate } from '@/platform/registry';
import { FootballItemLogic } from './football_item_logic';
import { useOwnController } from '@/routers/route_context';
import { MatchListPage } from './match_list_parts';

export interface FootballItemPageProps {
  /** 0 即时, 1 赛程, 2 已完场, 3 关注. */
  type: number;
  /** The score page's last league choice; requests read the stored filter instead. */
  leagueSelection?: string;
}

/**
 * A change of is_subscribe gives the row a new key, so it is mounted and measured afresh; the
 * index keeps a match listed twice apart, as in 88_3_1_0 and 88_4_1_0.
 */
const rowKey = (m: FootballModel, i: number, type: number) => `${m.match_id}_${i}_${type}_${m.is_subscribe}`;

/** One football list of the score tab. */
export function FootballItemPage({ type }: FootballItemPageProps) {
  // The tag holds the type, so lists of different types do not share a controller.
  const logic = useUpdate(
    useOwnController(FootballItemLogic, () => new FootballItemLogic(type), {
      tag: `FootballItemPage_${type}`,
    }),
  );
  const vm = logic.viewModel;
  return (
    <MatchListPage
      logic={logic}
      variant="football"
      barWidth={278}
      rowKey={(m, i) => rowKey(m, i, type)}
      renderRow={(m, i) => (
        <FootballWidget
          model={m}
          tabIndex={type}
          serverTime={vm.serverTime}
          bannerImage={vm.bannerImage}
          index={i}
          viewSource="12"
          width={375}
        />
      )}
    />
  );
}
