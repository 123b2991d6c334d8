/*
 * Declares the keys by which pages of this area are opened, with the query values each one
 * accepts. The type given to queryOf exists for the compiler alone; at run time the values are
 * read by the bindings in pages.ts, which also supply the defaults. The spelling of each name is
 * part of the address.
 */
import { routeKey, pathKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const activityRoute = routeKey({
  name: '/activity',
});

export const historyActivityRoute = routeKey({
  name: '/historyActivity',
});

export const peropleRegisterPageRoute = routeKey({
  name: '/peropleRegisterPage',
  query: queryOf<{ activityId: QueryText }>(),
});

export const benevolentActivityPath = pathKey({
  name: '/benevolentActivity',
  query: queryOf<{ activityId: QueryText }>(),
});

export const welfarePath = pathKey({
  name: '/welfare',
  query: queryOf<{ activityId: QueryText }>(),
});

export const rechargeActivityPath = pathKey({
  name: '/rechargeActivity',
  query: queryOf<{ activityId: QueryText }>(),
});

/**
 * from may be left out; the binding then fills in '1'.
 */
export const guessActivityPath = pathKey({
  name: '/guessActivity',
  query: queryOf<{ activityId: QueryText; from?: QueryText }>(),
});

export const battleActivityPath = pathKey({
  name: '/battleActivity',
  query: queryOf<{ activityId: QueryText; from?: QueryText }>(),
});

export const multiBattleActivityPath = pathKey({
  name: '/multiBattleActivity',
  query: queryOf<{ activityId: QueryText; from?: QueryText }>(),
});

/**
 * Carries the id as well as the title, since the result page fetches the guess by it.
 */
export const guessResultPath = pathKey({
  name: '/guessResult',
  query: queryOf<{ activityId: QueryText; activityTitle: QueryText }>(),
});

export const battleResultPath = pathKey({
  name: '/battleResult',
  query: queryOf<{ activityId: QueryText; activityTitle: QueryText }>(),
});

export const multiBattleResultPath = pathKey({
  name: '/multiBattleResult',
  query: queryOf<{ activityId: QueryText; activityTitle: QueryText }>(),
});

export const benevolentSharePath = pathKey({
  name: '/benevolentShare',
  query: queryOf<{ activityId: QueryText; image: QueryText }>(),
});

export const benenolentRegisterPath = pathKey({
  name: '/benenolentRegister',
  query: queryOf<{
    registerUrl: QueryText;
    shareUrl: QueryText;
    shareTitle: QueryText;
    shareDesc: QueryText;
  }>(),
});

/**
 * The one key here that sets signedIn; the others leave it unset.
 */
export const myGusessbViewRoute = routeKey({
  name: '/MyGusessbView',
  signedIn: true,
});
