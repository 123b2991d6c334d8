/*
 * Supplies the pieces the expert tab is built from: a chip, an expert cell, the paged hot matches
 * and the sheet for choosing a play. The components keep no state of their own: what is selected
 * comes in through props or the shared logic, and a tap or scroll is reported back to it. The
 * pager's size comes from a pure function of the match count, so page count, height and dots
 * agree. Opening a hot match goes through one async function that asks for the permission when
 * needed, reports the click and then navigates.
 */
import type { HomeHotEntity } from '@/entity/home_hot_entity';
import type { ScoreModel } from '@/models/basketball_model';
import { basketballDetailRoute, matchDetailPath } from '@/features/match/routes';
import { Nav } from '@/routers/navigator';
import { ExpertGridWidget } from '@/ui/widgets/expert/expert_avatars';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { RangersUtil } from '@/utils/rangers_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { PermissionHandlerMixin } from '@/utils/permission_handler_mixin';
import { tr } from '@/utils/tr';
import { UiUtil } from '@/utils/ui_util';
import type { RecommendLogic } from '../controllers/recommend_logic';
import { BasketballItemWidget, FootballItemWidget } from '../widgets/hot_match_cards';
import styles from './recommend_new_view.module.css';

/** Matches on one page of the hot-match pager, and pages at most. */
const PER_PAGE = 4;
/**
 * With four matches to a page this caps the pager at eight; a ninth match stays in the list but no
 * page's slice reaches it.
 */
const MAX_PAGES = 2;

/** The pager's pages and height (design units) for a number of hot matches. */
export function hotMatchPager(count: number): { pages: number; height: number } {
  // Zero pages is the signal `HotMatchPager` uses to draw its "no matches" text instead of an
  // empty scroller.
  if (count === 0) return { pages: 0, height: 0 };
  // Examples: 2 matches give 1 page of height 60, 3 give 1 page of 120, 5 give 2 pages of 120, and
  // 9 would need 3 pages but are held to 2. The height follows the total count, so a short second
  // page is as tall as the first.
  return { pages: Math.min(MAX_PAGES, Math.ceil(count / PER_PAGE)), height: count <= 2 ? 60 : 120 };
}

export function Chip({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      onClick={() => {
        // A tap on the chosen chip is dropped, so it does not start the same category again.
        if (!selected) onTap();
      }}
      aria-pressed={selected}
    >
      {tr(title)}
    </button>
  );
}

export function ExpertCell({
  e,
  index,
  width,
  logic,
}: {
  e: HomeHotEntity;
  index: number;
  width?: number;
  logic: RecommendLogic;
}) {
  return (
    <ExpertGridWidget
      id={e.user_id}
      name={e.user_name}
      subtitle={e.zhong}
      avatarUrl={e.user_img}
      badgeText={e.on_sale_count}
      width={width}
      type={2}
      accessType={3}
      showRank={false}
      rank={index}
      viewSource="5"
      onTap={() => {
        // Not awaited, unlike in `openHotMatch`: the tap is handled at once whatever the answer.
        // The catch keeps a refused request from becoming an unhandled rejection.
        void PermissionHandlerMixin.requestAndroid().catch(() => undefined);
        logic.tapExpert(e, index);
      }}
    />
  );
}

async function openHotMatch(m: ScoreModel, position: number, firstPage: boolean): Promise<void> {
  // Matches on the first page wait for the permission request to settle before anything else
  // happens; a rejection is swallowed, so the match opens either way.
  if (firstPage) await PermissionHandlerMixin.requestAndroid().catch(() => undefined);
  const football = m.category === 1 ? m.footballModel : undefined;
  const basketball = m.category === 2 ? m.basketballModel : undefined;
  const match = football ?? basketball;
  // A category other than 1 or 2 leaves both models undefined; it ends here, before a click is
  // reported or the view source changes.
  if (!match) return;
  RangersUtil.onEventV3('click_event', {
    event_name: match.competition_name,
    event_location: position,
    programme_number: match.plan_num,
  });
  // Set before navigating, so the source is already in place when the match page opens.
  UiUtil.getInstance().putViewSource('6');
  if (football) await Nav.toRoute(matchDetailPath, { matchNum: football.match_id });
  else if (basketball)
    await Nav.toRoute(
      basketballDetailRoute,
      { matchId: basketball.id },
      {
        preventDuplicates: false,
      },
    );
}

/** The hot matches: four to a page, at most two pages, with their dots. */
export function HotMatchPager({ logic }: { logic: RecommendLogic }) {
  const list = logic.hotMatchList;
  const { pages, height } = hotMatchPager(list.length);
  if (pages === 0) return <div className={styles.noMatch}>{tr('暂无推荐赛事')}</div>;
  // The stored index can outlive a longer list: with index 1 and only one page left, this gives 0,
  // so a dot is still lit.
  const page = Math.min(logic.hotMatchIndex, pages - 1);
  return (
    <>
      <div
        className={styles.pager}
        style={{ height: `calc(${height} * var(--r))` }}
        data-testid="hot-match-pager"
        data-pages={pages}
        onScroll={(ev) => {
          const el = ev.currentTarget;
          // A pager without width would divide 0 by 0, and NaN differs from every index, so it
          // would be reported as a page change.
          if (el.clientWidth > 0) {
            // Rounding switches the page at the halfway point: at a width of 360, a scroll of 170
            // is still page 0 and 190 is page 1.
            const next = Math.round(el.scrollLeft / el.clientWidth);
            // Scroll events come in a stream during a swipe; the logic hears only of a changed
            // page.
            if (next !== logic.hotMatchIndex) logic.onPageChanged(next);
          }
        }}
      >
        {Array.from({ length: pages }, (_, p) => (
          <div key={p} className={styles.matchPage}>
            {list.slice(p * PER_PAGE, (p + 1) * PER_PAGE).map((m, i) => {
              // Counted from 1 across the pages: the third match of the second page is 1 * 4 + 2 +
              // 1 = 7.
              const position = p * PER_PAGE + i + 1;
              return (
                <button
                  key={m.category === 1 ? m.footballModel.match_id : m.basketballModel.id}
                  type="button"
                  className={styles.matchCell}
                  onClick={() => void openHotMatch(m, position, p === 0)}
                >
                  {m.category === 1 ? (
                    <FootballItemWidget model={m.footballModel} />
                  ) : (
                    <BasketballItemWidget model={m.basketballModel} />
                  )}
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        {Array.from({ length: pages }, (_, p) => (
          <span key={p} className={p === page ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
        ))}
      </div>
    </>
  );
}

/** "请选择玩法": resolves with the chosen name, or "" when closed by its icon. */
export function showPlaySheet(names: readonly string[], current: string): Promise<string | null> {
  // A tap beside the sheet does not close it, so the user leaves by a row or the icon. Tapping the
  // current name resolves with that name again, not with "".
  return overlayManager.push<string>({
    kind: 'bottomSheet',
    name: 'PlaySheet',
    placement: 'bottom',
    transition: 'slideUp',
    barrierDismissible: false,
    render: (control) => (
      <div className={styles.sheet} data-testid="play-sheet">
        <div className={styles.sheetHead}>
          <span>{tr('请选择玩法')}</span>
          <button
            type="button"
            className={styles.sheetClose}
            aria-label={tr('关闭')}
            onClick={() => control.close('')}
          >
            <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
          </button>
        </div>
        <div className={styles.sheetList}>
          {names.map((n) => (
            <button
              key={n}
              type="button"
              className={n === current ? `${styles.sheetRow} ${styles.sheetOn}` : styles.sheetRow}
              onClick={() => control.close(n)}
            >
              {tr(n)}
            </button>
          ))}
        </div>
      </div>
    ),
  });
}
