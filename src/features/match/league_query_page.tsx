/*
 * Draws the competition filter of one sport and passes taps on to its logic, which holds the
 * selection in a view model. Nothing is selected locally: a tap changes the model, the logic
 * announces an update, and the page is drawn again from the new state. The tab bar and the swiped
 * pages share the logic's two controllers. A group's position in logic.groups is the number used
 * for its tab, its page and its selections, so the three must keep the same order.
 */
import { useRef } from 'react';
import type { EventEntity, EventGroupEntity } from '@/entity/event_entity';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadNoDataAssetImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { LETTER_GROUP } from '@/features/match/view_model/match_search_view_model';
import { LeagueQueryLogic, type LeagueQueryArgs } from './league_query_logic';
import styles from './league_query_page.module.css';

/**
 * Keeps no state of its own: the highlight and aria-pressed both follow event.selected, so a tap
 * shows once the selection has changed and the page is redrawn.
 */
function Cell({ event, onTap }: { event: EventEntity; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.cell} ${event.selected ? styles.cellOn : ''}`}
      aria-pressed={event.selected}
      onClick={onTap}
    >
      {event.short_name_zh}
    </button>
  );
}

function Empty() {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyImage}>
        <LoadNoDataAssetImage name="img_swfrhfa_144@2x.png" />
      </span>
      <span className={styles.emptyText}>{tr('当前暂无符合条件赛事！')}</span>
    </div>
  );
}

/** One group of the filter: letter groups with their index, or a grid of competitions. */
function LeagueItemPage({ logic, group }: { logic: LeagueQueryLogic; group: number }) {
  const vm = logic.viewModel;
  // Made before the branches below because hooks must run in the same order at each render. Only
  // the letter layout attaches it; for a plain group it stays null.
  const scroller = useRef<HTMLDivElement>(null);
  const football = logic.sport === 1;
  if (group === LETTER_GROUP) {
    const letters: EventGroupEntity[] = vm.letterGroups;
    // An empty list draws nothing until the model is loaded, so the no-data picture does not
    // appear while the answer is still awaited. The plain groups below follow the same rule.
    if (letters.length === 0) return vm.loaded ? <Empty /> : null;
    // Finds the group by its position instead of its initials, so two groups with equal initials
    // stay apart.
    const jump = (i: number) => {
      const box = scroller.current;
      const target = box?.querySelector<HTMLElement>(`[data-letter-group="${i}"]`);
      // offsetTop counts from the nearest positioned ancestor, so the scroll box has to be that
      // ancestor for the group to land at its top edge.
      if (box && target) box.scrollTo({ top: target.offsetTop, behavior: 'smooth' });
    };
    // The letter index sits beside the scroll box, not in it, and so stays put while the
    // competitions move. Football uses lower buttons, 16 units against 30: 26 letters take 416
    // units before any spacing.
    return (
      <div className={styles.group}>
        <div ref={scroller} className={`${styles.scroll} ${styles.letters}`}>
          {letters.map((g, i) => (
            <div key={`${g.initials}_${i}`} data-letter-group={i}>
              <div className={styles.initials}>{g.initials}</div>
              <div className={styles.grid}>
                {g.list.map((e, j) => (
                  <Cell key={`${e.competition_id}_${j}`} event={e} onTap={() => logic.select(e, group)} />
                ))}
              </div>
            </div>
          ))}
        </div>
        <div
          className={styles.index}
          style={{ top: `calc(${football ? 200 : 10} * var(--r))` }}
          aria-label={tr('字母索引')}
        >
          {letters.map((g, i) => (
            <button
              key={`${g.initials}_${i}`}
              type="button"
              className={styles.letter}
              style={{ height: `calc(${football ? 16 : 30} * var(--r))` }}
              onClick={() => jump(i)}
            >
              {g.initials}
            </button>
          ))}
        </div>
      </div>
    );
  }
  const list = vm.competitions(group);
  if (list.length === 0) return vm.loaded ? <Empty /> : null;
  return (
    <div className={styles.group}>
      <div className={`${styles.plain} ${football ? styles.scroll : ''}`}>
        <div className={styles.grid}>
          {list.map((e, j) => (
            <Cell key={`${e.competition_id}_${j}`} event={e} onTap={() => logic.select(e, group)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The league filter of a sport: groups of competitions, "全选", the selected count and "确定". */
export function LeagueQueryPage({
  sport,
  args,
  name,
}: {
  /**
   * 1 is football, 2 is basketball; it decides the groups, the request and the event fired on
   * confirming.
   */
  sport: 1 | 2;
  /**
   * An index outside the sport's groups is clamped by the logic: 5 opens basketball's last group,
   * 2.
   */
  args: LeagueQueryArgs;
  name: string;
}) {
  // The logic takes sport and args in its constructor and keeps them read-only, so another day or
  // list needs a new controller.
  const logic = useUpdate(useRouteController(LeagueQueryLogic, () => new LeagueQueryLogic(sport, args)));
  const vm = logic.viewModel;
  // The ring reflects the view model's answer, while its tap acts on the group at
  // logic.currentIndex.
  const all = vm.allSelected;
  // A tab tap and a settled swipe both end in the logic's changeGroup, which drops page reports
  // for the 500 ms of the move; going from group 0 to 3 therefore does not stop at 1 or 2 if the
  // pager reports them on the way. Confirming with nothing selected in the current group shows a
  // toast and leaves the page open.
  return (
    <div className={styles.page} data-page={name}>
      <CustomAppBar
        centerTitle="筛选"
        actions={[
          <button
            key="all"
            type="button"
            className={styles.all}
            aria-pressed={all}
            onClick={() => logic.toggleAll()}
          >
            <span className={`${styles.ring} ${all ? styles.ringOn : ''}`} />
            <span>{tr('全选')}</span>
          </button>,
        ]}
      />
      <CustomTabBar
        controller={logic.tabController}
        tabs={logic.groups.map((g) => tr(g))}
        onTap={(i) => logic.tapTab(i)}
      />
      <div className={styles.band} />
      <div className={styles.pages}>
        <FixTabBarView
          tabController={logic.tabController}
          pageController={logic.pageController}
          onPageChanged={(i) => logic.pageChanged(i)}
        >
          {logic.groups.map((g, i) => (
            <LeagueItemPage key={g} logic={logic} group={i} />
          ))}
        </FixTabBarView>
      </div>
      <div className={styles.bottom}>
        <span className={styles.count}>
          {tr('已选')}
          <span className={styles.number}>{` ${vm.count} `}</span>
          {tr('个联赛')}
        </span>
        <button type="button" className={styles.confirm} onClick={() => logic.confirm()}>
          {tr('确定')}
        </button>
      </div>
    </div>
  );
}
