import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { expertName, leagueName, planTitle, teamNames } from '../core/names.ts';
import { planSale } from '../sport/sale_matches.ts';
import { ranker, slottedTitle } from '../core/plan_titles.ts';
import { DEFAULT_LEFT } from './plans.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText } from '../clock/now.ts';
import type { Json } from '../core/json.ts';

export const PLAN_COUNT = 45;

/** The plan feed: 45 rows, newest first, the same for every run with the same seed. */
export function planRows(state: StandInState): Json[] {
  return state.bag('plans', () => {
    const rng = seededRng(state, 'plans');
    // Published before the world began, newest first: the times stay where the world put them.
    const start = worldEpoch(state) * 1000;
    // Published by the stand-in's experts, under their own names.
    const experts = expertRows(state).filter((e) => e.type === 2);
    const rank = ranker();
    return Array.from({ length: PLAN_COUNT }, (_, i) => {
      const sport = rng.chance(0.7) ? 'football' : 'basketball';
      // Drawn still, so the other fields stay as seeded; the plan is about a real match of the season.
      teamNames(rng, 2, sport);
      const id = 50001 + i;
      const { match } = planSale(state, id, DEFAULT_LEFT, { sport });
      const { home, away } = match;
      const price = rng.pick([0, 8, 18, 28, 38, 58]);
      const expert = experts[rng.int(0, 19) % experts.length];
      expertName(rng); // keeps the generator's sequence, so the other fields stay as seeded
      const published = start - i * 37 * 60_000;
      // Drawn still, so the draws after it stay where they were: the title is its place's in the list.
      planTitle(rng, home, away);
      const title = slottedTitle(
        state.seed,
        { expertId: expert.user_id, matchId: match.matchId, home, away },
        'planList',
        rank(expert.user_id, match.matchId),
        { published: published / 1000, kickOff: match.kickOff },
      );
      leagueName(rng, sport);
      return {
        id,
        match_id: match.matchId,
        title,
        user_id: expert.user_id,
        user_name: expert.user_name,
        league_name: match.league,
        home_team: home,
        away_team: away,
        ball_type: sport === 'football' ? 1 : 2,
        price: String(price),
        is_free: price === 0 ? 1 : 2,
        hit_rate: `${rng.int(50, 90)}%`,
        created_at: dateTimeText(published),
      };
    });
  });
}
