/*
 * Shows the talent rankings as tabs, each with a board that has its own logic and list. A board is
 * mounted when its tab is first chosen and afterwards only hidden, so going back to it needs no
 * new mount. The page component holds the tab, the visited boards and the folded state of the
 * head, while each board handles its loading, its follow taps and its empty notice.
 */
import { useSignedIn } from '@/common/session';
import { useState } from 'react';
import { LoadState } from '@/controller/base_list_logic';
import type { TalentRankEntity } from '@/models/talent_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { CustomBackButton } from '@/ui/widgets/app_bar/custom_back_button';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { ExpertAvatarWidget } from '@/ui/widgets/expert/expert_avatars';
import { ItemTalentWidget } from '@/ui/widgets/expert/item_talent_widget';
import { loginFirst, openTalentHome } from '@/ui/widgets/pickcast/plan_navigation';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { GetExtension } from '@/utils/extensions';
import { debounce } from '@/utils/throttle';
import { tr } from '@/utils/tr';
import { BOARDS, TalentRankingListLogic, boardFigure, boardSubtitle } from './talent_ranking_list_logic';
import styles from './talent_rank_list_view.module.css';

/** Past this scroll of a board (design 44), the red head folds to its bar. */
const COLLAPSE_AT = 44;

/**
 * The talent rankings: four boards under a red head that folds as a board scrolls. `page` (the type of
 * the ranking group the talents tab showed) opens its board; anything else opens "全部".
 */
export function TalentRankListView({ page = 0 }: { page?: number }) {
  const tag = useRouteTag('TalentRankListView');
  // Out-of-range numbers and NaN fail this test and give board 0. The result seeds the state below
  // on the first render, so a later change of the prop does not move the tab.
  const first = page >= 0 && page < BOARDS.length ? page : 0;
  const [tab, setTab] = useState(first);
  // Grows in the order of visits: opening on board 1 and then choosing 3 gives [1, 3].
  const [visited, setVisited] = useState<readonly number[]>([first]);
  const [collapsed, setCollapsed] = useState(false);

  const choose = (i: number) => {
    setTab(i);
    // The head unfolds on a tab change even if the chosen board was left scrolled; the next scroll
    // event there works it out again.
    setCollapsed(false);
    if (!visited.includes(i)) setVisited([...visited, i]);
  };

  return (
    <div
      className={styles.page}
      data-page="TalentRankListView"
      onScrollCapture={(e) => {
        // Scroll events of an inner element do not bubble in the DOM, so the page listens in the
        // capture phase to hear whichever board is scrolling.
        const top = (e.target as HTMLElement).scrollTop ?? 0;
        const next = top >= COLLAPSE_AT;
        // Scrolling fires many events, but state is set only when the threshold is crossed: 43
        // leaves the head open and 44 folds it.
        if (next !== collapsed) setCollapsed(next);
      }}
    >
      <div className={`${styles.head} ${collapsed ? styles.collapsed : ''}`}>
        <div className={styles.bar}>
          <CustomBackButton icon="icon_left_24_white@2x.png" />
          {collapsed && <span className={styles.title}>{tr('达人榜')}</span>}
        </div>
        {!collapsed && (
          <div className={styles.hero}>
            {tr('达人榜')}
            <span className={styles.heroSub}>{tr('命中、盈利、连红，每日更新')}</span>
          </div>
        )}
      </div>
      <div className={`${styles.tabs} ${collapsed ? styles.tabsCollapsed : ''}`} role="tablist">
        {BOARDS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
            onClick={() => choose(i)}
          >
            {tr(title)}
          </button>
        ))}
        {!collapsed && <span className={styles.strip} />}
      </div>
      <div className={styles.boards}>
        {visited.map((type) => (
          <div key={type} className={`${styles.board} ${type === tab ? '' : styles.hidden}`}>
            <TalentRankListItemView tab={tab} type={type} pageTag={tag} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TalentRankListItemViewProps {
  /** The rankings' current tab: only the board shown there pulls. */
  tab: number;
  /**
   * Index of this board in BOARDS; it is also the controller number handed to the logic.
   */
  type: number;
  /**
   * Joined with the board's type to form the controller tag, which keeps the boards of one page
   * from sharing a logic.
   */
  pageTag: string;
}

/** One board: its rows, paged on "全部" only, with pull-down while shown. */
export function TalentRankListItemView({ tab, type, pageTag }: TalentRankListItemViewProps) {
  const logic = useUpdate(
    useRouteController(TalentRankingListLogic, () => new TalentRankingListLogic(type), {
      tag: `${pageTag}-${type}`,
    }),
  );
  const items = useRx(logic.items);
  const state = useRx(logic.loadState);
  // Hidden boards stay mounted, so pulling has to be switched off on them.
  const current = tab === type;

  const follow = (e: TalentRankEntity) => {
    // The talent's id is part of the key, so taps on two different talents are not merged into
    // one.
    debounce(`TalentRankFollow_${e.user_id}`, 500, async () => {
      if (!GetExtension.isLogin) {
        // After a login the board is loaded again instead of sending the follow, because the rows
        // on screen were fetched while signed out. The tap itself is not replayed.
        if (await loginFirst()) await logic.onRefresh({ controller: type });
        return;
      }
      await logic.toggleFollow(e);
    });
  };

  // An empty list alone is not enough: before the first load has finished there are no rows
  // either, and the notice would show too early.
  const showEmpty = logic.loaded && state !== LoadState.initial && items.length === 0;
  return (
    <Refresher
      controller={logic.refreshControllerOf(type)}
      onRefresh={() => logic.onRefresh({ controller: type })}
      onLoading={() => logic.onLoad({ controller: type })}
      enablePullDown={current}
      enablePullUp={current && type === 0}
      itemCount={items.length}
    >
      {showEmpty ? (
        <div className={styles.empty}>
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无排行~" />
        </div>
      ) : (
        <VirtualRows
          items={items}
          estimate={68}
          rowKey={(e: TalentRankEntity, i) => `${e.user_id}-${i}`}
          renderRow={(e: TalentRankEntity, i) =>
            type === 0 ? (
              <div role="button" tabIndex={0} onClick={() => void openTalentHome(e.user_id)}>
                <ItemTalentWidget entity={e} onChanged={() => logic.update()} />
              </div>
            ) : (
              <BoardRow type={type} entity={e} index={i} onFollow={() => follow(e)} />
            )
          }
        />
      )}
    </Refresher>
  );
}

function Rank({ index }: { index: number }) {
  // Indexes 0 to 2 get the medal styles medal1 to medal3; from index 3 on, the plain place number
  // is drawn.
  if (index > 2) return <span className={styles.rank}>{index + 1}</span>;
  return (
    <span className={`${styles.rank} ${styles.medal} ${styles[`medal${index + 1}`]}`} data-rank={index + 1}>
      {index + 1}
    </span>
  );
}

function BoardRow({
  type,
  entity: e,
  index,
  onFollow,
}: {
  type: number;
  entity: TalentRankEntity;
  index: number;
  onFollow: () => void;
}) {
  // Without a session the button reads "关注" even if the row still carries '1'. The hook stands
  // first in the condition so that it runs on every render.
  const followed = useSignedIn() && e.is_subscribe === '1';
  // May be empty, as for a hit rate of '0' on board 1, and the line under the name is then left
  // out.
  const sub = boardSubtitle(type, e);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-talent={e.user_id}
      onClick={() => void openTalentHome(e.user_id)}
    >
      <Rank index={index} />
      <span className={styles.avatar}>
        <ExpertAvatarWidget onSaleCount={e.on_sale_count} avatarUrl={e.user_img} signingLogo={0} />
      </span>
      <span className={styles.names}>
        <span className={styles.name}>{e.user_name}</span>
        {sub !== '' && <span className={styles.sub}>{tr(sub)}</span>}
      </span>
      <span className={styles.figure} data-testid="board-figure">
        {tr(boardFigure(type, e))}
      </span>
      <button
        type="button"
        className={`${styles.follow} ${followed ? styles.followed : ''}`}
        onClick={(ev) => {
          // The button lies inside a row that opens the talent's home on click, so without this a
          // follow tap would also navigate away.
          ev.stopPropagation();
          onFollow();
        }}
      >
        {tr(followed ? '已关注' : '关注')}
      </button>
    </div>
  );
}
