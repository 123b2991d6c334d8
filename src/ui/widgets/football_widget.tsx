import { memo, useReducer, type CSSProperties, type MouseEvent } from 'react';
import { BaseLogic } from '@/controller/base_logic';
import type { FootballRowInHand } from '@/controller/football_requests';
import type { FootballModel } from '@/models/football_model';
import { argb, type Argb } from '@/res/color';
import { hotEventRoute } from '@/features/square/routes';
import { matchDetailPath } from '@/features/match/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { staticImagePath } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { StringUtil } from '@/utils/string_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { toggleFootballFollow } from './match_follow';
import {
  centreText,
  extraLine,
  footballStatus,
  hasExtraLine,
  hasNeutralText,
  hasPlans,
  neutralText,
  showFootballBanner,
  GREY,
} from './match_status';
import styles from './football_widget.module.css';

export interface FootballWidgetProps {
  model: FootballModel;
  /** The caller's list tab; only 0 (the live list) carries the banner. */
  tabIndex: number;
  /** Server clock of the list's answer (seconds): the running minute counts from it. */
  serverTime: number;
  bannerImage: string;
  index: number;
  /** Stored before the detail page opens; "" means "12". */
  viewSource: string;
  /** Design width of the extra line and the neutral band: 375, or 359 in the home tab. */
  width?: number;
  background?: Argb;
}

const STAR_ON = 'score/icon_collect_sel_20@2x.png';

// A list shows a few competitions many times over: each colour text is read once.
const competitionColours = new Map<string, string>();
function competitionColour(text: string): string {
  let colour = competitionColours.get(text);
  if (colour === undefined) {
    colour = argb(StringUtil.hexStringColor(text, { defaultColor: GREY }));
    if (competitionColours.size < 500) competitionColours.set(text, colour);
  }
  return colour;
}
const STAR_OFF = 'score/icon_collect_nor_20@2x.png';

// The row's parts are plain elements, not components of their own: a list draws a screenful of rows
// at once, and each component and style object is work in that frame.
function card(count: string, red: boolean) {
  if (count === '0' || count === '') return null;
  return <span className={red ? styles.redCard : styles.yellowCard}>{count}</span>;
}

/** A 20 x 20 picture of the app's own, sized by the stylesheet. */
function icon(name: string, className: string) {
  return <img className={className} src={staticImagePath(name)} alt="" draggable={false} decoding="async" />;
}

/**
 * Which of the parts that set a row's height it has (the extra line, the neutral note, the banner): rows
 * of one kind are of one height.
 */
export const footballRowKind = (m: FootballModel, tabIndex: number, index: number, bannerImage: string) =>
  (hasExtraLine(m) ? 1 : 0) |
  (hasNeutralText(m) ? 2 : 0) |
  (showFootballBanner(tabIndex, index, bannerImage, GetExtension.isShowPlan) ? 4 : 0);

/** Opens the hot-competition page from the live list's banner. */
function openHotEvent(): void {
  ui.putViewSource('13');
  void new BaseLogic().userRecordPlan({ key: 9, category: 1 });
  void Nav.toRoute(
    hotEventRoute,
    { viewSource: 13, category: 1 },
    {
      preventDuplicates: false,
    },
  );
}

/**
 * One football match of a list: competition, kick-off and state; teams with their cards and the score;
 * half-time, corners, extra time and penalties; a neutral-ground note; plans on sale and the star.
 * The minute shown comes from `serverTime`: the row has no timer of its own.
 */
export const FootballWidget = memo(function FootballWidget({
  model: m,
  tabIndex,
  serverTime,
  bannerImage,
  index,
  viewSource,
  width = 375,
  background,
}: FootballWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const status = footballStatus(m.status_id);
  const extra = extraLine(m);
  const neutral = neutralText(m);
  const showPlan = GetExtension.isShowPlan;
  const rounded = viewSource === '6' && index === 0;
  // White comes from the stylesheet; most rows set no style of their own.
  const rowStyle: CSSProperties | undefined =
    background === undefined && !rounded
      ? undefined
      : {
          background: background === undefined ? undefined : argb(background),
          borderRadius: rounded ? '8px 8px 0 0' : undefined,
        };

  const open = () => {
    ui.putViewSource(viewSource === '' ? '12' : viewSource);
    // The detail page reads `matchNum`; `data` keeps its leading blank, as the server's links do. The
    // row goes with it: the page draws its header from what the row shows while its answers come.
    const inHand: FootballRowInHand = { model: m, serverTime };
    void Nav.toRoute(matchDetailPath, { matchNum: m.match_id, data: ` ${m.is_have_big_data}` }, { inHand });
  };
  const star = (e: MouseEvent) => {
    e.stopPropagation();
    void toggleFootballFollow(m).then((changed) => changed && rebuild());
  };

  return (
    <div className={styles.row} style={rowStyle} data-match-row={m.match_id}>
      <div className={styles.body} onClick={open}>
        <div className={styles.line}>
          <div className={styles.left}>
            <span
              className={styles.competition}
              data-competition=""
              style={{ color: competitionColour(m.competition_color) }}
            >
              {m.competition_name}
            </span>
            <span className={`${styles.small} ${styles.grey}`}>{m.begin_time}</span>
          </div>
          <span className={`${styles.centre} ${styles.small}`} style={{ color: argb(status.color) }}>
            {tr(centreText(m, serverTime))}
          </span>
          <div className={styles.right}>
            {m.round_num_one !== '' && (
              <span className={`${styles.small} ${styles.grey}`}>{m.round_num_one}</span>
            )}
            {showPlan && hasPlans(m.plan_num) && (
              <span className={styles.badge}>
                {m.plan_num}
                {tr('方案')}
              </span>
            )}
          </div>
        </div>
        <div className={styles.main}>
          <div className={styles.homeSide}>
            {m.isLive === 1 && icon('score/icon_livescore_20@2x.png', styles.live)}
            {card(m.home_red_card, true)}
            {card(m.home_yellow_card, false)}
            <span className={styles.team}>{m.home_team_name}</span>
          </div>
          <span className={styles.score} style={{ color: argb(status.scoreColor) }}>
            {status.vs ? 'vs' : m.score}
          </span>
          <div className={styles.awaySide}>
            <span className={styles.team}>{m.away_team_name}</span>
            {card(m.away_yellow_card, false)}
            {card(m.away_red_card, true)}
            <button
              type="button"
              className={styles.star}
              aria-label={tr(m.is_subscribe === 1 ? '取消收藏' : '收藏')}
              aria-pressed={m.is_subscribe === 1}
              onClick={star}
            >
              {icon(m.is_subscribe === 1 ? STAR_ON : STAR_OFF, styles.icon)}
            </button>
          </div>
        </div>
        {extra && (
          <div className={styles.extra} style={width === 375 ? undefined : { width: r(width) }}>
            {extra.winner !== undefined && (
              <span className={styles.win}>
                <span className={styles.winner}>{extra.winner}</span>
                {tr('胜出')}
              </span>
            )}
            {extra.half}
            {extra.corner}
            {extra.overtime !== undefined && (
              <>
                {'  120分钟('}
                <span className={styles.accent}>{extra.overtime}</span>
                {')'}
              </>
            )}
            {extra.penalty !== undefined && (
              <>
                {'  点('}
                <span className={styles.accent}>{extra.penalty}</span>
                {')'}
              </>
            )}
          </div>
        )}
        {neutral !== null && (
          <div className={styles.neutral} style={width === 375 ? undefined : { width: r(width - 32) }}>
            {tr(neutral)}
          </div>
        )}
        <div className={styles.divider} />
      </div>
      {showFootballBanner(tabIndex, index, bannerImage, showPlan) && (
        <button type="button" className={styles.banner} onClick={openHotEvent} aria-label={tr('热门赛事')}>
          <CachedImage url={bannerImage} width={r(375)} />
        </button>
      )}
    </div>
  );
});
