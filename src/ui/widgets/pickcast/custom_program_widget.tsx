/*
 * Draws one plan card and handles its taps, switching between two layouts according to the model's
 * `type`. Both layouts share the bottom row, the price end and the free-plan test, while header,
 * title and subtitle or match rows come from separate components. A tap on the card goes to the
 * plan's detail page, with an access id worked out from how the user arrived; a tap on the author
 * goes to the publisher's home instead. The card holds no state: everything it shows is computed
 * from the props on each render, apart from the stored settings read for one tag.
 */
import { expertSchemeDetailPath, talentPlanDetailViewPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { SystemModel } from '@/models/system_model';
import type { CommonProgramModel, ProgramMatchDataModel } from '@/models/common_program_model';
import { argb } from '@/res/color';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { WlWidget } from '@/ui/widgets/text/wl_widget';
import { paddingStyle, type Insets } from '@/ui/widgets/widget_types';
import { parseDecimal, parseDouble, parseInt as intOf } from '@/utils/extensions/format';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { GetExtension } from '@/utils/extensions';
import { idNumber, openExpertHome, openTalentHome, showLoginPrompt } from './plan_navigation';
import {
  ClassflyPill,
  DiscountBlock,
  NotchPill,
  PlanAvatar,
  PlanColors,
  PlanPictures,
  PlanTimeText,
  PriceEnd,
  PriceText,
  PriceWord,
  ResultBox,
  StatePill,
  Subtitle,
  TemporaryDiscount,
  TitleLine,
  ViewCount,
  shown,
  type TagSpec,
} from './plan_parts';
import styles from './custom_program_widget.module.css';

/**
 * The card is wrapped in `memo` with React's default shallow comparison. A parent that builds a
 * new `padding` object or `onTap` function on every render makes the card draw again each time,
 * and a model changed in place does not redraw it.
 */
export interface CustomProgramWidgetProps {
  model: CommonProgramModel;
  /** Position in the list; only the first card takes `radius`. */
  index?: number;
  /** The screen that shows the card (see the page types). */
  pageType: number;
  /** How the user reached the plan; passed on to its detail page. */
  accessType?: number;
  /** Access id of access type 1. */
  videoId?: number;
  /** The list's match: access id of access types 4 and 5, and always passed on. */
  matchId?: string;
  /** Access id of access types 6 and 7. */
  hotEventId?: string;
  /** Access id of access type 12. */
  roomId?: number;
  /**
   * On an official plan this is stored through `ui.putViewSource` before the detail page opens,
   * and it is passed to the expert's home. The talent routes don't receive it.
   */
  viewSource?: string;
  /** Inner padding, 12 on all sides when none. */
  padding?: Insets;
  /** Corner radius of the first card, design units (or a CSS border radius). */
  radius?: number | string;
  /** Page type 18: 1 the best hit rate, 2 the red streak. */
  rankType?: number;
  /** Replaces the card's own tap handling. */
  onTap?: () => void;
}

/** Page types whose card has no header row. */
const NO_HEADER = new Set([8, 9, 10, 11]);
/** Page types whose subtitle is one line; the others show up to 99. */
const ONE_LINE_SUBTITLE = new Set([1, 2, 3, 4, 5, 6, 7, 12, 13, 16, 17, 18, 20]);

/** The best of the three hit rates: ties go to the ten-plan rate, then to the history rate. */
export function bestHitRate(
  model: Pick<CommonProgramModel, 'ten_short_win_rate' | 'twenty_short_win_rate' | 'history_short_win_rate'>,
): { value: string; label: string } {
  // The numbers serve only for comparing; the returned value is formatted from the original text,
  // with '0' standing in when `shown` gives an empty string.
  const a = parseDouble(model.ten_short_win_rate);
  const b = parseDouble(model.twenty_short_win_rate);
  const c = parseDouble(model.history_short_win_rate);
  if (a >= b && a >= c)
    return { value: parseDecimal(shown(model.ten_short_win_rate) || '0'), label: '近10命中率' };
  // Reached only when the ten-plan rate is not the highest. Rates of 60, 80 and 80 end here,
  // because history wins its tie with the twenty-plan rate.
  if (a <= c && b <= c)
    return { value: parseDecimal(shown(model.history_short_win_rate) || '0'), label: '历史命中率' };
  // What is left is a twenty-plan rate above both others, for example 70, 90 and 80.
  return { value: parseDecimal(shown(model.twenty_short_win_rate) || '0'), label: '近20命中率' };
}

/** Access id sent with an official plan for each access type. */
export function officialAccessId(
  accessType: number,
  { videoId = 0, matchId = '', hotEventId = '', roomId = 0, userId = '' },
): number {
  if (accessType === 1) return videoId;
  // The match must be tested before the user. Access type 5 with match '321' and user '45' sends
  // 321, and sends 45 only when the match is empty; access type 4 without a match falls through to
  // 0.
  if ((accessType === 4 || accessType === 5) && matchId !== '') return idNumber(matchId);
  if (accessType === 5 && shown(userId) !== '') return idNumber(userId);
  if ((accessType === 6 || accessType === 7) && hotEventId !== '') return idNumber(hotEventId);
  if (accessType === 12) return roomId;
  return 0;
}

/** Access id sent with a talent plan. */
export function talentAccessId(accessType: number, { matchId = '', hotEventId = '' }): number {
  // Fewer cases than for official plans: access types 1, 5 and 12 all give 0 here. The detail
  // route still gets `matchId` as a parameter of its own.
  if (accessType === 4 && matchId !== '') return idNumber(matchId);
  if ((accessType === 6 || accessType === 7) && hotEventId !== '') return idNumber(hotEventId);
  return 0;
}

/**
 * `sf` is text in this model and is compared exactly, so only '0' and the empty string count as
 * free. The price end, countdown, state pill, result box and talent pictures all depend on this
 * test.
 */
const isFree = (m: CommonProgramModel) => m.sf === '0' || m.sf === '';

/**
 * Tags are listed in the order they are pushed, so moving a block changes the order handed to
 * `TitleLine`.
 */
function officialTags(m: CommonProgramModel, pageType: number): TagSpec[] {
  const tags: TagSpec[] = [];
  // The settings are read from storage only for a plan-sheet plan on page type 20; other cards
  // skip the lookup.
  if (pageType === 20 && m.plan_type === 7) {
    const system = SpUtil.getModel('systemInfo', (j) => SystemModel.fromJson(j));
    tags.push({ url: system.plan_tag_image_url, fallback: 'img_jhd@2x.png', width: 48 });
  }
  // A bought plan with status 3 takes the first tag and so suppresses the refund tag, even when
  // `refund` is '2' or '4'. The two never appear together.
  const madeUp = m.plan_status === 3 && m.is_pay === '1';
  if (madeUp) tags.push({ asset: 'img_ybd@2x.png', width: 47 });
  else if (m.refund === '2' || m.refund === '4') tags.push({ asset: 'img_bzbd@2x.png', width: 60 });
  if (m.is_temporary === 1) tags.push({ asset: 'img_lcfa@2x.png', width: 34 });
  // Both a positive limit and the special value -1 give the tag; 0 gives none.
  if (m.limit_sale > 0 || m.limit_sale === -1) tags.push({ asset: 'img_xsfa@2x.png', width: 34 });
  if (m.special_column_id > 0) tags.push({ asset: 'img_zl@2x.png', width: 34 });
  return tags;
}

/** The right end of the bottom row: 免费, the plan-sheet message, or the price block. */
export function ProgramPriceEnd({ model: m, pageType }: { model: CommonProgramModel; pageType: number }) {
  // The free test comes first, so a free plan shows neither a plan-sheet message nor a pill,
  // whatever its other fields say.
  if (isFree(m))
    return (
      <PriceEnd>
        <PriceWord text="免费" color={PlanColors.blue} />
      </PriceEnd>
    );
  // This message replaces the whole price block, including the refunded and bought words below.
  if (m.project_plan_message !== '')
    return (
      <PriceEnd>
        <PriceWord text={m.project_plan_message} color={PlanColors.red} medium />
      </PriceEnd>
    );
  // When a plan has both a status message and `is_end_plan` 2, the grey end message wins. Page
  // type 20 never shows a pill.
  const pill =
    pageType !== 20 && (m.project_plan_status_message !== '' || m.is_end_plan === 2) ? (
      m.is_end_plan === 2 ? (
        <NotchPill text={m.project_plan_end_message} grey />
      ) : (
        <NotchPill text={m.project_plan_status_message} />
      )
    ) : null;
  let content: ReactNode;
  // The order sets the priority: refunded, bought, discount, temporary discount, then the plain
  // price. A bought plan therefore never shows a discount. On page type 4 a bought plan yields
  // null, which drops the word but keeps the pill.
  if (m.is_pay === '2') content = <PriceWord text="已退款" color={PlanColors.green} />;
  else if (m.is_pay === '1')
    content = pageType === 4 ? null : <PriceWord text="已购" color={PlanColors.blue} />;
  else if (pageType !== 20 && m.discount_message !== '' && m.is_end !== '1')
    content = <DiscountBlock message={m.discount_message} sf={m.sf} />;
  else if (pageType !== 20 && m.is_temporary_discount === 1 && m.pre_sale === '1')
    content = <TemporaryDiscount sf={m.sf} discountSf={m.discount_sf} />;
  else content = <PriceText amount={m.sf} />;
  return (
    <PriceEnd>
      {pill}
      {content !== null && <span style={{ marginLeft: pageType === 4 ? 0 : r(8) }}>{content}</span>}
    </PriceEnd>
  );
}

/** One match line of a talent plan, the away side first for basketball. */
function MatchRow({ match, plan }: { match: ProgramMatchDataModel; plan: CommonProgramModel }) {
  const home = shown(match.home_team_name);
  const away = shown(match.away_team_name);
  // Only `column_id` 2 swaps the sides; both layouts below use `first` and `second` instead of
  // home and away.
  const [first, second] = plan.column_id === 2 ? [away, home] : [home, away];
  const competition = shown(match.competition_name);
  const time = shown(match.match_future_time);
  const issue = shown(match.issue_num);
  // Chooses between separately styled spans and one joined string. In both, an empty time or issue
  // number is filtered out so that it leaves no double space.
  const basketball = plan.column_id === 2 || [101, 102, 103].includes(plan.classfly);
  return (
    <div className={styles.match} data-testid="match-row">
      {basketball ? (
        <span className={styles.matchText}>
          <span className={styles.competition}>{tr(competition)}</span>
          {` ${[time, issue].filter(Boolean).join(' ')} `}
          <span className={styles.team}>{tr(first)}</span>
          <span className={styles.vs}>vs</span>
          <span className={styles.team}>{tr(second)}</span>
        </span>
      ) : (
        <span className={styles.matchText}>
          {tr([competition, time, issue, `${first} VS ${second}`].filter(Boolean).join(' '))}
        </span>
      )}
      <ClassflyPill classfly={plan.classfly} desc={plan.classfly_desc} />
    </div>
  );
}

/** Plan card of the general plan lists, in the official (expert) or the talent layout. */
export const CustomProgramWidget = memo(function CustomProgramWidget({
  model: m,
  index = 0,
  pageType,
  accessType = 0,
  videoId = 0,
  matchId = '',
  hotEventId = '',
  roomId = 0,
  viewSource = '',
  padding,
  radius,
  rankType = 1,
  onTap,
}: CustomProgramWidgetProps) {
  // This flag decides the layout, the detail route, the author's page and the way the publish time
  // is written. Any type other than '2' is treated as official.
  const talent = m.type === '2';
  // A free plan hands `PlanTimeText` no plan, leaving it just the creation time to work with.
  const countdown = isFree(m) ? null : m;

  const openPlan = () => {
    // A caller's handler takes over completely: the login check, the stored view source and the
    // navigation are all skipped.
    if (onTap) return onTap();
    // The tap ends with the prompt. Nothing here carries on to the plan after a login, so the user
    // has to tap again.
    if (pageType === 17 && !GetExtension.isLogin) {
      void showLoginPrompt();
      return;
    }
    if (talent) {
      void Nav.toRoute(talentPlanDetailViewPath, {
        id: m.id,
        accessId: talentAccessId(accessType, { matchId, hotEventId }),
        accessType,
        matchId,
      });
      return;
    }
    ui.putViewSource(viewSource);
    void Nav.toRoute(expertSchemeDetailPath, {
      id: m.id,
      accessId: officialAccessId(accessType, { videoId, matchId, hotEventId, roomId, userId: m.user_id }),
      accessType,
      matchId,
    });
  };
  const openAuthor = (e: { stopPropagation(): void }) => {
    // The author buttons sit inside the clickable card. Without this, the click would bubble up
    // and open the plan as well.
    e.stopPropagation();
    if (talent) {
      void openTalentHome(m.user_id);
      return;
    }
    void openExpertHome({
      viewSource,
      id: m.user_id,
      accessId: accessType === 12 ? roomId : 0,
      accessType,
    });
  };

  // A numeric radius is scaled from design units, while a string is used as given. With radius 8,
  // index 0 gets `r(8)` and index 3 gets 0. A card without an index counts as the first.
  const corner = index === 0 && radius !== undefined ? (typeof radius === 'number' ? r(radius) : radius) : 0;
  // A given `padding` replaces the default as a whole; sides it leaves out are not filled in with
  // 12.
  const style: CSSProperties = {
    ...paddingStyle(padding ?? { top: 12, right: 12, bottom: 12, left: 12 }),
    borderRadius: corner,
  };

  // Statuses 3 and 5 can show a result, while the state pill needs 1 or 4, so a card never shows
  // both.
  const result =
    !talent && (m.plan_status === 3 || m.plan_status === 5) && m.result !== '' && !isFree(m) ? (
      <ResultBox text={m.result} />
    ) : null;

  return (
    <div
      className={styles.card}
      style={style}
      role="button"
      tabIndex={0}
      data-plan-id={m.id}
      data-testid="program-card"
      onClick={openPlan}
    >
      {talent ? (
        <TalentLayout model={m} onAuthor={openAuthor} />
      ) : (
        <>
          {!NO_HEADER.has(pageType) && (
            <OfficialHeader model={m} pageType={pageType} rankType={rankType} onAuthor={openAuthor} />
          )}
          <TitleLine
            tags={officialTags(m, pageType)}
            title={m.title}
            maxLines={2}
            className={NO_HEADER.has(pageType) ? '' : styles.titleGap}
          />
          <Subtitle text={m.subtitle} maxLines={ONE_LINE_SUBTITLE.has(pageType) ? 1 : 99} />
        </>
      )}
      <div className={styles.bottom}>
        {talent && <WlWidget code={m.wl} />}
        {!talent && (m.plan_status === 1 || m.plan_status === 4) && !isFree(m) && (
          <StatePill planStatus={m.plan_status} />
        )}
        <PlanTimeText plan={countdown} publishedAt={m.created_at} publish={talent ? 'spaced' : 'direct'} />
        <ViewCount click={m.click} />
        <ProgramPriceEnd model={m} pageType={pageType} />
      </div>
      {result}
      {!talent && pageType === 18 && m.remain_plan_count > 0 && (
        <button type="button" className={styles.remain} onClick={openAuthor}>
          <span>{tr(`该专家还有${m.remain_plan_count}篇临场方案在售`)}</span>
          <LoadStaticImage name="icon_right_double@2x.png" width={16} height={16} />
        </button>
      )}
    </div>
  );
});

function OfficialHeader({
  model: m,
  pageType,
  rankType,
  onAuthor,
}: {
  model: CommonProgramModel;
  pageType: number;
  rankType: number;
  onAuthor: (e: { stopPropagation(): void }) => void;
}) {
  // The name and the line under it get 232 units instead of 288 when a rank figure shares the row,
  // leaving it room at the right.
  const ranked = pageType === 18 && (rankType === 1 || rankType === 2);
  const width = r(ranked ? 232 : 288);
  // Stays null for any other rank type, in which case page type 18 still renders the rank span,
  // but empty.
  let rank: ReactNode = null;
  if (pageType === 18 && rankType === 1) {
    const best = bestHitRate(m);
    rank = <RankFigure value={`${best.value}%`} label={best.label} />;
  } else if (pageType === 18 && rankType === 2) {
    rank = <RankFigure value={`${m.short_hong}连红`} label="近期连红数" />;
  }
  return (
    <div className={styles.header}>
      <button type="button" className={styles.author} onClick={onAuthor}>
        <PlanAvatar
          url={m.user_img}
          defaultImg="ic_mr_gzhh@2x.png"
          badge={intOf(m.on_sale_count) > 0 ? String(intOf(m.on_sale_count)) : ''}
        />
        <span className={styles.names}>
          <span className={styles.name} style={{ maxWidth: width }}>
            {tr(m.user_name)}
          </span>
          {m.zhong !== '' && (
            <span className={styles.zhong} style={{ maxWidth: width }}>
              {tr(m.zhong)}
            </span>
          )}
        </span>
      </button>
      {pageType === 18 && <span className={styles.rank}>{rank}</span>}
    </div>
  );
}

/**
 * The caller supplies the value with its unit already attached; only the label goes through `tr`.
 */
function RankFigure({ value, label }: { value: string; label: string }) {
  return (
    <>
      <span className={styles.rankValue} style={{ color: argb(PlanColors.red) }} data-testid="rank-value">
        {value}
      </span>
      <span className={styles.rankLabel} data-testid="rank-label">
        {tr(label)}
      </span>
    </>
  );
}

/**
 * Unlike the official layout, this one has no subtitle or tags. Pictures appear only on free
 * plans, and the match list is left out when it is empty.
 */
function TalentLayout({
  model: m,
  onAuthor,
}: {
  model: CommonProgramModel;
  onAuthor: (e: { stopPropagation(): void }) => void;
}) {
  // A streak is shown from 3 upwards, so '2' displays nothing and '5' displays 5连红.
  const streak = intOf(m.hong);
  // Adds the percent sign only when it is missing: '35' and '35%' both show 35%. An empty rate
  // hides the whole figure.
  const rate = m.talent_rate === '' ? '' : m.talent_rate.includes('%') ? m.talent_rate : `${m.talent_rate}%`;
  return (
    <>
      <div className={styles.header}>
        <button type="button" className={styles.author} onClick={onAuthor}>
          <PlanAvatar url={m.user_img} defaultImg="ic_mr_hb@2x.png" />
          <span className={styles.names}>
            <span className={styles.name}>{tr(m.user_name)}</span>
            <span className={styles.zhong}>
              {m.mingzhong_rate !== '' && (
                <span className={styles.gap8}>{tr(`近10中${m.mingzhong_rate}`)}</span>
              )}
              {streak >= 3 && <span data-testid="streak">{tr(`${streak}连红`)}</span>}
            </span>
          </span>
        </button>
        {rate !== '' && (
          <span className={styles.rank}>
            <RankFigure value={rate} label="盈利率" />
          </span>
        )}
      </div>
      <TitleLine tags={[]} title={m.title} maxLines={2} className={styles.titleGap} />
      {isFree(m) && <PlanPictures urls={m.image} />}
      {m.zucai_tuijian_match.length > 0 && (
        <div className={styles.matches}>
          {m.zucai_tuijian_match.map((match, i) => (
            <MatchRow key={i} match={match} plan={m} />
          ))}
        </div>
      )}
    </>
  );
}
