import type { StandInState } from '../core/state.ts';
import { scoreClock } from '../clock/calendar.ts';
import { showcaseStop } from './plan_details.ts';
import { feedOffers } from './plan_feeds.ts';
import { nowSeconds } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { catalogueBuilding, worldPlans } from './plans.ts';
import { onSaleAt, onSalePlans } from './publication.ts';
import { saleEndOf, type Offer } from '../sport/sale_matches.ts';

// What each publisher has on sale, wherever it is offered: the plans every list was seeded with, those
// published as time goes on, the places written afresh this hour, the rounds of the feeds and the plans on
// the matches of today and tomorrow. An expert's home lists these, and the badge of his avatar on every card
// counts them, so a plan any list offers is on its publisher's home.

/** A plan a publisher has on sale, by what its sale reads. */
export type Held = { id: number; userId: number } & ({ match: Offer['match'] } | { deadline: () => number });

/**
 * What the feeds offer beyond the catalogue: the places they write afresh each hour, and the plans on a day's
 * matches. The feeds hand these in from the top (`app.ts`), so the offers import no page.
 */
export interface FeedOffers {
  refills(state: StandInState, now: number): Held[];
  onDay(state: StandInState, day: number): Held[];
}

let fromFeeds: FeedOffers = { refills: () => [], onDay: () => [] };

/** Sets what the feeds offer (the composition does, once at start). */
export function registerFeedOffers(offers: FeedOffers): void {
  fromFeeds = offers;
}

/** One part of the candidates, worked out again only when its key turns. */
function part(state: StandInState, name: string, key: string, make: () => Held[]): Held[] {
  const held = state.cache(`offers:${name}`, () => ({ key: '', list: [] as Held[] }));
  if (held.key !== key) {
    held.list = make();
    held.key = key;
  }
  return held.list;
}

/** Every plan that may be on sale now. */
function candidates(state: StandInState, now: number): Held[] {
  const { today } = scoreClock();
  const epoch = worldEpoch(state);
  const minute = Math.floor((now - epoch) / 60);
  const hour = Math.floor((now - epoch) / 3600);
  const plans = worldPlans(state);
  return [
    // A fixed plan its page shows as not for sale (removed, sold out, closed) is on no home.
    ...part(state, 'seeded', `${epoch}:${plans.size}`, () =>
      [...plans.values()]
        .filter((plan) => showcaseStop(plan.id) === null)
        .map((plan) => ({
          id: plan.id,
          userId: plan.publisher.user_id,
          deadline: () => plan.deadline,
        })),
    ),
    // Published every twenty minutes from a whole minute of the world's start.
    ...part(state, 'published', `${epoch}:${minute}`, () =>
      onSalePlans(state, now).map((p) => ({
        id: p.id,
        userId: p.expertId,
        deadline: () => (onSaleAt(state, p, nowSeconds()) ? Infinity : 0),
      })),
    ),
    ...part(state, 'rounds', `${epoch}:${minute}`, () => feedOffers(state, now)),
    ...part(state, 'refills', `${epoch}:${hour}`, () => fromFeeds.refills(state, now)),
    // A match's plans are out from the day before its own.
    ...part(state, 'matches', `${epoch}:${today}`, () =>
      [today, today + 1].flatMap((day) => fromFeeds.onDay(state, day)),
    ),
  ];
}

const onSale = (state: StandInState, h: Held, now: number): boolean =>
  'match' in h ? saleEndOf(state, h.match) > now : h.deadline() > now;

/** Each publisher's plans on sale at `now`, once per second. */
function byPublisher(state: StandInState, now: number): Map<number, number[]> {
  const held = state.cache('offers:byPublisher', () => ({
    at: -1,
    map: new Map<number, number[]>(),
    working: false,
  }));
  if (held.at === now) return held.map;
  // The lists' rows made while the catalogue or these are worked out are read for their plans alone.
  if (held.working || catalogueBuilding(state)) return new Map();
  held.working = true;
  let list: Held[];
  try {
    list = candidates(state, now);
  } finally {
    held.working = false;
  }
  const map = new Map<number, number[]>();
  const seen = new Set<number>();
  for (const h of list) {
    if (seen.has(h.id) || !onSale(state, h, now)) continue;
    seen.add(h.id);
    let ids = map.get(h.userId);
    if (!ids) map.set(h.userId, (ids = []));
    ids.push(h.id);
  }
  held.at = now;
  held.map = map;
  return map;
}

/** The ids of the plans a publisher has on sale at `now`, wherever they are offered. */
export const offeredBy = (state: StandInState, userId: number, now: number): readonly number[] =>
  byPublisher(state, now).get(userId) ?? [];

/**
 * How many plans an author has on sale at `now` (the red badge of its avatar on every card): what his home
 * lists, wherever those plans are offered.
 */
export const onSaleCount = (state: StandInState, userId: number, now: number): number =>
  offeredBy(state, userId, now).length;
