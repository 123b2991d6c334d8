/*
 * Draws expert rankings in two forms: short previews that end in a link to the full ranking page,
 * and paged lists with pull-down refresh. Each exported widget gets its controller from
 * useRankLogic and hands it to PreviewBody or PagedRows, which read the controller's items and
 * draw one RankRow per expert. The league variants put a Chooser beside the rows on the same
 * controller, so the chosen competition and the rows come from one state. The controller's type
 * travels down to each row and selects the figure shown there.
 */
import { useContext, useState } from 'react';
import { useRx, useUpdate, type Ctor } from '@/platform/registry';
import { expertDetailPath, expertRankingPageRoute } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import {
  ExpertLeagueListController,
  ExpertNewlyListController,
  ExpertReturnListController,
  RankExpertLeagueListController,
  RankExpertNewlyListController,
  RankExpertReturnListController,
  onSaleBadge,
  rankFigure,
  type RankListLogic,
} from '../logic/expert_rank_logic';
import type { ExpertRankModel } from '../models/expert_rank_model';
import styles from './expert_rank_lists.module.css';

/** Opens the ranking page on a tab (0 回报榜, 1 联赛榜, 2 新晋榜); it may stand twice. */
export const openRankingPage = (tab: number) =>
  Nav.toRoute(expertRankingPageRoute, undefined, { arguments: tab, preventDuplicates: false });

/** The rank mark: pictures for the first three, numbers from the fourth on. */
export function RankMark({ index }: { index: number }) {
  // The index counts from zero, while data-rank, the picture names and the printed number count
  // from one: index 2 draws picture 3, index 3 prints 4.
  return (
    <span className={styles.rank} data-rank={index + 1}>
      {index < 3 ? (
        <LoadStaticImage name={`square/icon_return_rank_${index + 1}_24@2x.png`} width={24} height={24} />
      ) : (
        index + 1
      )}
    </span>
  );
}

/** One expert of a ranking; a tap opens the expert's home page. */
export function RankRow({ row, index, type }: { row: ExpertRankModel; index: number; type: number }) {
  // The figure and its caption come from one call with the list's type, so the two stay matched. A
  // row drawn with another list's type would show the wrong pair.
  const { figure, caption } = rankFigure(type, row);
  // An empty string stands for no badge; the check below then leaves the element out instead of
  // drawing an empty bubble.
  const badge = onSaleBadge(row.on_sale_count);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void Nav.toRoute(expertDetailPath, { id: String(row.id ?? '') })}
    >
      <RankMark index={index} />
      <span className={styles.avatar}>
        <span className={styles.circle}>
          <CachedImage
            url={row.user_img ?? ''}
            width="100%"
            height="100%"
            fit="cover"
            defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={40} height={40} />}
          />
        </span>
        {badge !== '' && (
          <span className={styles.badge} data-testid="rank-badge">
            {badge}
          </span>
        )}
      </span>
      <span className={styles.names}>
        <span className={styles.name}>{row.user_name ?? ''}</span>
        <span className={styles.zhong}>{row.zhong ?? ''}</span>
      </span>
      <span className={styles.figure}>
        <span className={styles.value}>{figure}</span>
        <span className={styles.caption}>{caption}</span>
      </span>
      <span className={styles.line} />
    </button>
  );
}

/**
 * Shared by the previews and the paged lists, so both show the same picture and text when there
 * are no rows.
 */
const Empty = () => <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />;

/** A list's controller, tagged by the page that shows it, so two pages never share one. */
function useRankLogic<L extends RankListLogic>(cls: Ctor<L>, create: () => L): L {
  // The class name in the tag keeps different lists on one page apart, and the route's key keeps
  // the same list on two pages apart. Outside a route the tag ends in "root", as in
  // ExpertReturnListController_root.
  const scope = useContext(RouteContext);
  // Built once in the state initialiser, so the tag stays the same for the component's whole life.
  // A tag that changed between renders would ask for a different controller and lose the rows
  // already loaded.
  const [tag] = useState(() => `${cls.name}_${scope?.key ?? 'root'}`);
  return useUpdate(useRouteController(cls, create, { tag }));
}

/**
 * Two numbers meet here and must not be mixed up: tab says which tab of the ranking page the link
 * opens, while logic.type says which figure the rows show.
 */
function PreviewBody({ logic, tab }: { logic: RankListLogic; tab: number }) {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const loading = useRx(logic.loading);
  const rows = useRx(logic.items);
  if (loading) {
    return (
      <div className={styles.spinner} data-testid="rank-loading">
        <span className={styles.spin} />
      </div>
    );
  }
  // Tested only after loading, so a list still waiting for its rows shows the spinner and not the
  // empty state.
  if (rows.length === 0) return <Empty />;
  // The index is part of each key because ids may repeat or be absent: two rows with id 5 at
  // places 0 and 3 get the keys 5-0 and 5-3, where the id alone would clash.
  return (
    <>
      {rows.map((row, i) => (
        <RankRow key={`${row.id}-${i}`} row={row} index={i} type={logic.type} />
      ))}
      <button type="button" className={styles.link} onClick={() => void openRankingPage(tab)}>
        {tr('查看完整排行')}
        <LoadStaticImage name="icon_arrow_right_24@2x.png" width={24} height={24} />
      </button>
    </>
  );
}

/**
 * The column of competitions beside a league list. It keeps no state of its own: a tap goes to the
 * controller's choose, and the highlight follows the controller's chosen value.
 */
function Chooser({
  logic,
  preview,
}: {
  /**
   * The preview and the full page use different controller classes; this component needs only
   * competitions, chosen and choose from either.
   */
  logic: ExpertLeagueListController | RankExpertLeagueListController;
  preview: boolean;
}) {
  const competitions = useRx(logic.competitions);
  // This is a position in competitions, not a competition_id, so it has meaning only together with
  // the current order of that list.
  const chosen = useRx(logic.chosen);
  return (
    <div className={preview ? `${styles.chooser} ${styles.previewChooser}` : styles.chooser}>
      {competitions.map((c, i) => (
        <button
          key={`${c.competition_id}-${i}`}
          type="button"
          className={i === chosen ? `${styles.entry} ${styles.entryOn}` : styles.entry}
          aria-pressed={i === chosen}
          onClick={() => logic.choose(i)}
        >
          {c.competition_name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * The tab numbers passed by the three previews must match the order of the ranking page's tabs: 0
 * here, 1 for the league list and 2 for the newcomers.
 */
export function ExpertReturnListWidget() {
  const logic = useRankLogic(ExpertReturnListController, () => new ExpertReturnListController());
  return (
    <div className={styles.preview} data-rank-preview="return">
      <PreviewBody logic={logic} tab={0} />
    </div>
  );
}

export function ExpertLeagueListWidget() {
  // One controller serves both the chooser and the rows; a second one would leave the rows deaf to
  // the choice.
  const logic = useRankLogic(ExpertLeagueListController, () => new ExpertLeagueListController());
  return (
    <div className={styles.league} data-rank-preview="league">
      <Chooser logic={logic} preview />
      <div className={styles.side}>
        <PreviewBody logic={logic} tab={1} />
      </div>
    </div>
  );
}

export function ExpertNewlyListWidget() {
  const logic = useRankLogic(ExpertNewlyListController, () => new ExpertNewlyListController());
  return (
    <div className={styles.preview} data-rank-preview="newly">
      <PreviewBody logic={logic} tab={2} />
    </div>
  );
}

/**
 * The empty state is drawn inside the Refresher, so an empty list still sits under the same
 * refresh handlers as a filled one. Rows go through VirtualRows here, while the previews map over
 * theirs directly.
 */
function PagedRows({ logic }: { logic: RankListLogic }) {
  const rows = useRx(logic.items);
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      itemCount={rows.length}
      className={styles.list}
    >
      {rows.length === 0 ? (
        <Empty />
      ) : (
        <VirtualRows
          items={rows}
          estimate={64}
          rowKey={(row: ExpertRankModel, i) => `${row.id}-${i}`}
          renderRow={(row: ExpertRankModel, i) => <RankRow row={row} index={i} type={logic.type} />}
        />
      )}
    </Refresher>
  );
}

export function RankExpertReturnListWidget() {
  // The full-page lists use controller classes of their own. As the class name is part of the tag,
  // a preview and a full list do not share a controller even under the same route key.
  const logic = useRankLogic(RankExpertReturnListController, () => new RankExpertReturnListController());
  return <PagedRows logic={logic} />;
}

export function RankExpertLeagueListWidget() {
  const logic = useRankLogic(RankExpertLeagueListController, () => new RankExpertLeagueListController());
  return (
    <div className={styles.league}>
      <Chooser logic={logic} preview={false} />
      <div className={styles.side}>
        <PagedRows logic={logic} />
      </div>
    </div>
  );
}

export function RankExpertNewlyListWidget() {
  const logic = useRankLogic(RankExpertNewlyListController, () => new RankExpertNewlyListController());
  return <PagedRows logic={logic} />;
}
