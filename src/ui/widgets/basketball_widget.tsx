/*
 * Draws one basketball match row and handles its taps: the row opens the match detail page, the
 * star toggles the follow state, and an optional banner opens the hot event page. Helpers from
 * `match_status` turn the model's raw fields into words, colours and the number of period columns,
 * so the markup mostly places finished values. The follow flag is read from the model object on
 * each render, and the only local state is a counter that forces such a render after a toggle. The
 * component is memoised, so changing a model in place elsewhere does not redraw its row.
 */
import { memo, useReducer, type MouseEvent } from 'react';
import { BaseLogic } from '@/controller/base_logic';
import type { BasketballModel } from '@/models/basketball_model';
import { argb } from '@/res/color';
import { basketballDetailRoute } from '@/features/match/routes';
import { hotEventRoute } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { toggleBasketballFollow } from './match_follow';
import {
  basketballStatusColor,
  basketballStatusText,
  hasPlans,
  oddsCell,
  periodColumns,
  showBasketballBanner,
  showBasketballTotals,
} from './match_status';
import styles from './basketball_widget.module.css';

/**
 * `memo` compares these props one by one by identity, so a new model object redraws the row while
 * a changed field inside the same object does not.
 */
export interface BasketballWidgetProps {
  model: BasketballModel;
  index: number;
  /** Rows in the list: a list of one or two carries the banner after its last row. */
  count: number;
  /**
   * Used twice: it takes part in the decision whether the banner appears, and it is the URL of the
   * image drawn there.
   */
  bannerImage: string;
  /**
   * Stored just before the detail page opens; the banner ignores it and passes its own value.
   */
  viewSource: string;
}

/**
 * Text and colour come out of the same `oddsCell` call, so they cannot disagree. The row stacks
 * two of these, away above home, in the order of the team names.
 */
function Odds({ text }: { text: string }) {
  const cell = oddsCell(text);
  return (
    <div className={styles.cell} style={{ color: argb(cell.color) }}>
      {cell.text}
    </div>
  );
}

/**
 * The record call is started but not awaited, so navigation does not wait for it. Both calls carry
 * the same category and need to be changed together.
 */
function openHotEvent(): void {
  void new BaseLogic().userRecordPlan({ key: 9, category: 2 });
  void Nav.toRoute(
    hotEventRoute,
    { viewSource: 13, category: 2 },
    {
      preventDuplicates: false,
    },
  );
}

/**
 * One basketball match of a list: the visitors above the home team, the server's status words with the
 * time left in the period, the odds, one column per period played and the totals.
 */
export const BasketballWidget = memo(function BasketballWidget({
  model: m,
  index,
  count,
  bannerImage,
  viewSource,
}: BasketballWidgetProps) {
  // The count itself is never read. Each dispatch yields a different number (0, 1, 2), which keeps
  // React from skipping the render as it would for an unchanged state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Both flags have to hold. The result gates the plan badge and is also handed to the banner
  // decision.
  const paidPlans = GetExtension.isPaidVersion && GetExtension.isShowPlan;
  // One number drives the columns of both teams, so away and home scores stay aligned by index; a
  // missing score leaves its cell blank.
  const columns = periodColumns(m);
  // Compared with the string '1', so any other value, the number 1 included, counts as not
  // followed.
  const followed = m.is_subscribe === '1';

  // The view source is stored before the navigation starts, so it is already set when the detail
  // page is opened.
  const open = () => {
    ui.putViewSource(viewSource);
    void Nav.toRoute(
      basketballDetailRoute,
      { matchId: m.id },
      {
        preventDuplicates: false,
      },
    );
  };
  // The star lies inside the clickable row area. Without stopping the event here, a tap on it
  // would bubble up and open the detail page as well.
  const star = (e: MouseEvent) => {
    e.stopPropagation();
    // The redraw waits for the toggle to finish and happens only when it reports a change;
    // `followed` is then read from the model again.
    void toggleBasketballFollow(m).then((changed) => changed && rebuild());
  };

  // The banner is a sibling of the clickable area, not a child, so its tap does not run `open`.
  return (
    <div className={styles.row} data-match-row={m.id}>
      <div onClick={open}>
        <div className={styles.top}>
          <div className={styles.lead}>
            <span className={styles.competition}>{m.competition_name}</span>
            <span className={styles.time}>{m.the_match_time}</span>
          </div>
          <div className={styles.state}>
            <span className={styles.status} style={{ color: argb(basketballStatusColor(m.status_id)) }}>
              {basketballStatusText(m)}
            </span>
            <span className={styles.tail}>
              {m.round_num !== '' && <span>{m.round_num}</span>}
              {paidPlans && hasPlans(m.plan_num) && (
                <span className={styles.badge}>
                  {m.plan_num}
                  {tr('方案')}
                </span>
              )}
            </span>
          </div>
        </div>
        <div className={styles.main}>
          <div className={`${styles.teams} ${styles.column}`}>
            <div className={styles.team}>{m.away_team_name}</div>
            <div className={styles.team}>{m.home_team_name}</div>
          </div>
          <div className={styles.figures}>
            <div className={styles.group}>
              <div className={`${styles.odds} ${styles.column}`}>
                <Odds text={m.away_odds} />
                <Odds text={m.home_odds} />
              </div>
              <div className={styles.periods}>
                {Array.from({ length: columns }, (_, i) => (
                  <div key={i} className={`${styles.period} ${styles.column}`}>
                    <div className={styles.cell}>{m.away_scores[i]}</div>
                    <div className={styles.cell}>{m.home_scores[i]}</div>
                  </div>
                ))}
              </div>
            </div>
            <div className={styles.group}>
              {showBasketballTotals(m.status_id) && (
                <div className={`${styles.totals} ${styles.column}`}>
                  <div className={styles.cell}>{m.awayTotal}</div>
                  <div className={styles.cell}>{m.homeTotal}</div>
                </div>
              )}
              <button
                type="button"
                className={styles.star}
                aria-label={tr(followed ? '取消收藏' : '收藏')}
                aria-pressed={followed}
                onClick={star}
              >
                <LoadStaticImage
                  name={followed ? 'score/icon_collect_sel_20@2x.png' : 'score/icon_collect_nor_20@2x.png'}
                  width={20}
                  height={20}
                />
              </button>
            </div>
          </div>
        </div>
        <div className={styles.divider} />
      </div>
      {showBasketballBanner(index, count, bannerImage, paidPlans) && (
        <button type="button" className={styles.banner} onClick={openHotEvent} aria-label={tr('热门赛事')}>
          <CachedImage url={bannerImage} width={r(375)} />
        </button>
      )}
    </div>
  );
});
