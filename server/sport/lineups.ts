import type { StandInState } from '../core/state.ts';
import { matchState, type Incident } from './football_timeline.ts';
import type { FootballMatch } from './matches.ts';
import { seededRng } from '../core/seeded.ts';
import { squadOf, teamRef, type Player } from './competitions.ts';

// Who played a match and who did what in it: a team's eleven and seven on the bench from its squad, and
// each goal, card and substitution of the match's timeline given to a player on the pitch at that second.
// So nobody acts after going off, nobody comes on twice, and a team's scorers add up to its goals.

export interface Cast {
  /** Eleven starters (goalkeeper, four defenders, four midfielders, two forwards), then seven on the bench. */
  home: Player[];
  away: Player[];
  /** What each incident of the timeline names: its player, who came on for a substitution, who assisted a goal. */
  of: Map<Incident, { player?: Player; on?: Player; assist?: Player }>;
}

const SHAPE: readonly [string, number][] = [
  ['门将', 1],
  ['后卫', 4],
  ['中场', 4],
  ['前锋', 2],
];
/** How likely a player of a position scores. */
const SCORING: Record<string, number> = { 门将: 0, 后卫: 1, 中场: 3, 前锋: 6 };

function eleven(players: readonly Player[], shuffle: <T>(x: readonly T[]) => T[]): Player[] {
  const starters: Player[] = [];
  for (const [position, count] of SHAPE)
    starters.push(...shuffle(players.filter((p) => p.position === position)).slice(0, count));
  const bench = players.filter((p) => !starters.includes(p));
  return [...starters, ...bench];
}

const casts = new WeakMap<FootballMatch, { timeline: unknown; cast: Cast }>();

/** The match's line-ups and the players of its incidents (worked out once per timeline). */
export function castOf(state: StandInState, m: FootballMatch): Cast {
  const known = casts.get(m);
  if (known && known.timeline === m.timeline) return known.cast;
  const rng = seededRng(state, `cast:${m.id}`);
  const side = (name: string) => eleven(squadOf(state, teamRef(name)).players, rng.shuffle);
  const cast: Cast = {
    home: side(String(m.json.home_team_name)),
    away: side(String(m.json.away_team_name)),
    of: new Map(),
  };
  for (const s of [1, 2] as const) {
    const squad = s === 1 ? cast.home : cast.away;
    const pitch = squad.slice(0, 11);
    const bench = squad.slice(11);
    const booked = new Set<Player>();
    const weighted = (list: Player[]) => {
      const total = list.reduce((n, p) => n + SCORING[p.position], 0);
      let at = rng.int(0, Math.max(0, total - 1));
      for (const p of list) {
        at -= SCORING[p.position];
        if (at < 0) return p;
      }
      return list[list.length - 1];
    };
    for (const i of m.timeline.incidents) {
      if (i.side !== s || pitch.length === 0) continue;
      const outfield = pitch.filter((p) => p.position !== '门将');
      switch (i.kind) {
        case 'goal': {
          const player = weighted(outfield.length > 0 ? outfield : pitch);
          const mates = outfield.filter((p) => p !== player);
          cast.of.set(i, {
            player,
            assist: mates.length > 0 && rng.chance(0.6) ? rng.pick(mates) : undefined,
          });
          break;
        }
        case 'yellow': {
          const free = pitch.filter((p) => !booked.has(p));
          if (free.length === 0) break;
          const player = rng.pick(free);
          booked.add(player);
          cast.of.set(i, { player });
          break;
        }
        case 'red': {
          const player = rng.pick(outfield.length > 0 ? outfield : pitch);
          pitch.splice(pitch.indexOf(player), 1);
          cast.of.set(i, { player });
          break;
        }
        case 'sub': {
          // A starter goes off (a substitute stays on), an unused outfield player comes on.
          const goes = outfield.filter((p) => squad.indexOf(p) < 11);
          const comes = bench.filter((p) => p.position !== '门将');
          if (comes.length === 0 || goes.length === 0) break;
          const player = rng.pick(goes);
          const on = rng.pick(comes);
          pitch.splice(pitch.indexOf(player), 1, on);
          bench.splice(bench.indexOf(on), 1);
          cast.of.set(i, { player, on });
          break;
        }
        default:
          break;
      }
    }
  }
  casts.set(m, { timeline: m.timeline, cast });
  return cast;
}

export interface PlayerTally {
  player: Player;
  team: string;
  goals: number;
  assists: number;
  yellow_cards: number;
  red_cards: number;
  /** Matches the player was on the pitch in. */
  appearances: number;
}

/** Every player's goals, assists and cards in `matches` as far as they have been played at `now` (stopped matches left out). */
export function tallies(state: StandInState, matches: readonly FootballMatch[], now: number): PlayerTally[] {
  const rows = new Map<number, PlayerTally>();
  const row = (player: Player, team: string) => {
    let r = rows.get(player.id);
    if (!r)
      rows.set(
        player.id,
        (r = { player, team, goals: 0, assists: 0, yellow_cards: 0, red_cards: 0, appearances: 0 }),
      );
    return r;
  };
  for (const m of matches) {
    const s = matchState(m.timeline, now - m.kickOff, m.waiting);
    // Only a match in play or played out counts: an interrupted or abandoned one counts nowhere.
    if (!(s.status >= 2 && s.status <= 8)) continue;
    const cast = castOf(state, m);
    const home = String(m.json.home_team_name);
    const away = String(m.json.away_team_name);
    for (const p of cast.home.slice(0, 11)) row(p, home).appearances++;
    for (const p of cast.away.slice(0, 11)) row(p, away).appearances++;
    for (const i of s.incidents) {
      const c = cast.of.get(i);
      if (!c?.player) continue;
      const team = i.side === 1 ? home : away;
      if (i.kind === 'goal') {
        row(c.player, team).goals++;
        if (c.assist) row(c.assist, team).assists++;
      } else if (i.kind === 'yellow') row(c.player, team).yellow_cards++;
      else if (i.kind === 'red') row(c.player, team).red_cards++;
      else if (i.kind === 'sub' && c.on) row(c.on, team).appearances++;
    }
  }
  return [...rows.values()];
}
