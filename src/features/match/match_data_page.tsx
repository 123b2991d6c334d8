/*
 * Shows the statistics of a match for one team at a time, from a view model that the page creates
 * and the provider owns. When the model is ready two requests start, and the sections are drawn
 * from whatever the model holds at each redraw. The side switch only chooses which of the loaded
 * home or away values are read, so changing it sends no request. The small functions at the top
 * turn raw scores and counts into what the tables and the results chart need.
 */
import { useState, type ReactNode } from 'react';
import type {
  LeaguePointsEntity,
  MatchDetailDataHistoryEntity,
  MatchInjuryEntity,
} from '@/features/match/entity/match_data_entity';
import { decimalInt } from '@/models/match_parse';
import { ProviderWidget } from '@/provider/provider_widget';
import { CustomHzhPainter } from '@/ui/widgets/charts/custom_hzh_painter';
import { PainterCanvas } from '@/ui/widgets/charts/painter_canvas';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { MatchDataViewModel } from '@/features/match/view_model/match_data_view_model';
import { SideSwitch } from './widget/side_switch';
import styles from './match_data_page.module.css';

/** Won ÷ played as a whole per cent ("67%"); "" when nothing was played. */
export function winRate(won: number, played: number): string {
  // The zero check avoids 0 / 0, which would print "NaN%". Halves round up: 5 won of 8 is 62.5 and
  // gives "63%".
  return played === 0 ? '' : `${Math.round((won / played) * 100)}%`;
}

/** The six goal cells of a side: the bucket's text or "0", highlighted when it holds the side's largest bucket. */
export function goalCells(slots: readonly string[], max: number): { text: string; top: boolean }[] {
  // The result has six cells whatever comes in: missing buckets become a plain "0" and any beyond
  // the sixth are left out. With slots ["1", "4"] and max 4, the second cell is highlighted and
  // four zeros follow.
  return Array.from({ length: 6 }, (_, i) => {
    if (i >= slots.length) return { text: '0', top: false };
    // Buckets are compared as numbers, so two that tie for the largest are both highlighted.
    return { text: slots[i], top: decimalInt(slots[i]) === max };
  });
}

/** A team's recent results for the results line: 1 won, 2 drawn, 3 lost, latest first, at most ten. */
export function recentResults(team: string, matches: readonly MatchDetailDataHistoryEntity[]): number[] {
  const out: number[] = [];
  // The cut to ten comes before the checks, so a skipped row is not made up for by an eleventh:
  // ten rows with two unreadable scores give eight results.
  for (const m of matches.slice(0, 10)) {
    // The whole text must be two whole numbers joined by "-" or ":", as in "2-1" or "2 : 1". An
    // empty score, or one with anything after it, is skipped.
    const score = /^(\d+)\s*[-:]\s*(\d+)$/.exec(m.score);
    if (!score) continue;
    const [h, a] = [Number(score[1]), Number(score[2])];
    // The goal difference as seen by the team: for the away side of a 1-3 it is 3 - 1 = 2, a win.
    // Names must match exactly, and a row that names the team on neither side is skipped.
    const mine = m.home_name === team ? h - a : m.away_name === team ? a - h : undefined;
    if (mine === undefined) continue;
    // MatchTable counts these same codes, so changing one here means changing it there and in the
    // chart.
    out.push(mine > 0 ? 1 : mine === 0 ? 2 : 3);
  }
  return out;
}

/**
 * Title and note are translated here, so callers pass the untranslated text.
 */
function Block({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  return (
    <section className={styles.block}>
      <h3 className={styles.title}>
        {tr(title)}
        {note && <span className={styles.note}>{tr(note)}</span>}
      </h3>
      {children}
    </section>
  );
}

function Injuries({ players, home }: { players: MatchInjuryEntity[]; home: boolean }) {
  // Tiles stand two to a row, so 5 players make 3 rows.
  const rows = Math.ceil(players.length / 2);
  return (
    <Block title="伤停情况">
      <div className={styles.tiles}>
        {players.map((p, i) => {
          // Counted from 1: tiles 0 and 1 are in row 1, tile 4 is in row 3. With 5 players the
          // first four tiles get the dividing line and the last row goes without.
          const row = Math.ceil((i + 1) / 2);
          // An empty reason changes both the wording and the colour: the tag then reads as unknown
          // and looks the same for either team.
          const known = p.reason !== '';
          // A logo holding the text "null" is passed on as an empty url, so that word is never
          // requested as an image address.
          return (
            <div key={i} className={`${styles.tile} ${row < rows ? styles.tileLine : ''}`} data-injury="">
              <span className={styles.avatar}>
                <CachedImage
                  url={p.logo === 'null' ? '' : p.logo}
                  width="100%"
                  height="100%"
                  fit="cover"
                  defaultImg={<LoadStaticImage name="ic_mr_qy@2x.png" height={36} width={36} />}
                />
              </span>
              <span className={styles.tileText}>
                <span className={styles.tileName}>{p.name}</span>
                <span
                  className={`${styles.tag} ${known ? (home ? styles.homeTag : styles.awayTag) : styles.unknownTag}`}
                >
                  {known ? p.reason : tr('未知伤病')}
                </span>
              </span>
            </div>
          );
        })}
      </div>
    </Block>
  );
}

/**
 * Serves both the recent results of one team and the meetings of the two; giving a team is what
 * adds the results line above the rows.
 */
function MatchTable({
  title,
  matches,
  team,
}: {
  title: string;
  matches: MatchDetailDataHistoryEntity[];
  team?: string;
}) {
  // Without a team there is no side to judge a win from, so the list stays empty and the results
  // line is left out. The same happens when no row has a usable score.
  const results = team === undefined ? [] : recentResults(team, matches);
  const painter = new CustomHzhPainter(results);
  // Counts the judged results, not the rows, so the three figures add up to the number in the
  // heading: [1, 1, 3, 2] gives 2 wins, 1 draw and 1 loss out of 4. The table below still lists
  // each match, including those skipped here.
  const count = (k: number) => results.filter((r) => r === k).length;
  return (
    <Block title={title}>
      {results.length > 0 && (
        <div className={styles.results}>
          <div className={styles.resultsHead}>
            {tr(`近${results.length}场`)} <b className={styles.win}>{count(1)}</b>
            {tr('胜')} <b className={styles.draw}>{count(2)}</b>
            {tr('平')} <b className={styles.loss}>{count(3)}</b>
            {tr('负')}
          </div>
          <div className={styles.resultsChart}>
            <div className={styles.resultsLabels}>
              <span>{tr('胜')}</span>
              <span>{tr('平')}</span>
              <span>{tr('负')}</span>
            </div>
            <PainterCanvas painter={painter} width={284} height={46} bleed={5} label="近期战绩" />
          </div>
        </div>
      )}
      <div className={styles.matchTable}>
        <div className={`${styles.matchRow} ${styles.head}`}>
          <span>{tr('日期')}</span>
          <span>{tr('主队')}</span>
          <span>{tr('比分')}</span>
          <span>{tr('客队')}</span>
        </div>
        {matches.map((m, i) => (
          <div key={i} className={styles.matchRow}>
            <span>{m.get_time}</span>
            <span className={styles.clamp}>{m.home_name}</span>
            <span>{m.score}</span>
            <span className={styles.clamp}>{m.away_name}</span>
          </div>
        ))}
      </div>
    </Block>
  );
}

function LeaguePoints({ points }: { points: LeaguePointsEntity }) {
  // Each line holds a label, eight figures, then won and played for the rate. The figures must
  // keep the order of the headings below, since position alone ties them together. Won and played
  // are given again so that the rate does not depend on where they stand among the cells. A team
  // without home games gets an empty rate on the "主场" line.
  const lines: [string, number[], number, number][] = [
    [
      '总',
      [
        points.total,
        points.won,
        points.draw,
        points.loss,
        points.goals,
        points.goals_against,
        points.points,
        points.position,
      ],
      points.won,
      points.total,
    ],
    [
      '主场',
      [
        points.home_total,
        points.home_won,
        points.home_draw,
        points.home_loss,
        points.home_goals,
        points.home_goals_against,
        points.home_points,
        points.home_position,
      ],
      points.home_won,
      points.home_total,
    ],
    [
      '客场',
      [
        points.away_total,
        points.away_won,
        points.away_draw,
        points.away_loss,
        points.away_goals,
        points.away_goals_against,
        points.away_points,
        points.away_position,
      ],
      points.away_won,
      points.away_total,
    ],
  ];
  return (
    <Block title="联赛积分">
      <div className={styles.league}>
        <div className={`${styles.leagueRow} ${styles.head}`}>
          {['全场', '赛', '胜', '平', '负', '得', '失', '积分', '排名', '胜率'].map((h) => (
            <span key={h}>{tr(h)}</span>
          ))}
        </div>
        {lines.map(([label, cells, won, played]) => (
          <div key={label} className={styles.leagueRow}>
            <span>{tr(label)}</span>
            {cells.map((v, i) => (
              <span key={i}>{v}</span>
            ))}
            <span>{winRate(won, played)}</span>
          </div>
        ))}
      </div>
    </Block>
  );
}

function GoalDistribution({
  vm,
  homeName,
  awayName,
}: {
  vm: MatchDataViewModel;
  homeName: string;
  awayName: string;
}) {
  // Both teams appear whichever side is selected. Each row carries its own maximum, so the
  // highlight marks a team's own peak and does not compare the two. The last value picks the
  // colours and the row key, which stays unique even if the names are equal.
  const rows: [string, string[], number, number, boolean][] = [
    [homeName, vm.homeGoals, vm.homeTotal, vm.homeMax, true],
    [awayName, vm.awayGoals, vm.awayTotal, vm.awayMax, false],
  ];
  // Seven time marks bound the six cells, from 0′ to 15′ for the first up to 75′ to 90′ for the
  // last.
  return (
    <Block title="进球分布" note="（本赛季同赛事进球分布）">
      <div className={styles.goals}>
        <div className={`${styles.goalRow} ${styles.goalHead}`}>
          <span className={styles.goalTeam}>{tr('球队')}</span>
          <span className={styles.marks}>
            {['0′', '15′', '30′', '45′', '60′', '75′', '90′'].map((m) => (
              <span key={m}>{m}</span>
            ))}
          </span>
        </div>
        {rows.map(([name, slots, total, max, home]) => (
          <div key={home ? 'h' : 'a'} className={styles.goalRow}>
            <span className={styles.goalTeam}>{name}</span>
            <span className={styles.goalTotal}>{total}</span>
            <span className={styles.cells}>
              {goalCells(slots, max).map((c, i) => (
                <span
                  key={i}
                  className={styles.cell}
                  data-top={c.top || undefined}
                  style={{
                    background: home ? (c.top ? '#ffb2b2' : '#fdeaea') : c.top ? '#b5cdff' : '#e9f0fd',
                  }}
                >
                  {c.text}
                </span>
              ))}
            </span>
          </div>
        ))}
      </div>
    </Block>
  );
}

function TeamPage({
  vm,
  home,
  homeName,
  awayName,
}: {
  vm: MatchDataViewModel;
  home: boolean;
  homeName: string;
  awayName: string;
}) {
  const injuries = home ? vm.homeInjury : vm.awayInjury;
  const goals = home ? vm.homeGoals : vm.awayGoals;
  const league = home ? vm.homeLeague : vm.awayLeague;
  const recent = home ? vm.homeRecent : vm.awayRecent;
  // The meetings belong to both teams, so a side with no figures of its own still does without the
  // notice when there are any.
  const nothing =
    injuries.length === 0 &&
    goals.length === 0 &&
    league.total <= 0 &&
    recent.length === 0 &&
    vm.history.length === 0;
  return (
    <div className={styles.teamPage}>
      {nothing && <div className={styles.nothing}>{tr('暂无数据')}</div>}
      {injuries.length > 0 && <Injuries players={injuries} home={home} />}
      {vm.homeGoals.length > 0 && <GoalDistribution vm={vm} homeName={homeName} awayName={awayName} />}
      {league.id === 1 && league.total !== 0 && <LeaguePoints points={league} />}
      {recent.length > 0 && (
        <MatchTable title="近期战绩" matches={recent} team={home ? homeName : awayName} />
      )}
      {vm.history.length > 0 && <MatchTable title="历史交锋" matches={vm.history} />}
      <div className={styles.spacer} />
    </div>
  );
}

export interface MatchDataPageProps {
  matchId: string;
  /**
   * The names do more than label: recentResults compares them with the names in the match rows, so
   * a different spelling leaves the results line out. The ids serve only the request.
   */
  homeName: string;
  awayName: string;
  homeId: number;
  awayId: number;
}

/** The "数据" tab: each team's injuries, goal distribution, league figures, recent results and meetings. */
export function MatchDataPage({ matchId, homeName, awayName, homeId, awayId }: MatchDataPageProps) {
  // Built once per mount; the match and team ids reach it through the calls below, not through its
  // constructor.
  const [model] = useState(() => new MatchDataViewModel());
  // 0 is the home team, any other value the away team.
  const [side, setSide] = useState(0);
  return (
    <ProviderWidget
      model={model}
      ownsModel
      onModelReady={(m) => {
        // Neither call is awaited, so the second does not wait for the first and their answers may
        // come in either order.
        void m.isBigMatch(matchId);
        void m.getData(matchId, homeId, awayId);
      }}
      builder={(m) => (
        <div className={styles.page} data-tab-page="数据">
          <SideSwitch homeName={homeName} awayName={awayName} selected={side} onSelect={setSide} />
          <TeamPage vm={m} home={side === 0} homeName={homeName} awayName={awayName} />
        </div>
      )}
    />
  );
}
