import type { ComponentType } from 'react';

/** What a page is given: the name it was opened by, its argument object and its query map. */
export interface RouteArgs {
  /** Route name without the query ("/chatPage"). */
  name: string;
  /** The whole name as opened, query included ("/chatPage?id=3"); path routes are recorded by it. */
  fullName: string;
  /** The argument object given by the caller (a map, a text, a number or a model). */
  arguments?: unknown;
  /**
   * What the opener already holds of the page's content (the list row tapped), for a first draw before
   * the page's own answers. Only this opening has it: a reload, a link or the history has none.
   */
  inHand?: unknown;
  /**
   * Drawn ahead, out of sight, for a push to come (`holdAhead`): the page draws what it shows of
   * every opening and asks for nothing; the push gives it its real arguments.
   */
  ahead?: boolean;
  /** Query keys to their first value, percent-decoded ("+" read as a space). */
  query: Record<string, string>;
  /** Query keys to all their values, in order. */
  params: Record<string, string[]>;
}

/** A page module exports its component; `props` turns the route's arguments into the page's values. */
export type PageLoader = () => Promise<ComponentType<Record<string, unknown>>>;

/** A route as the observers see it. Dialogs on the overlay layer are routes too. */
export interface RouteInfo {
  /** The route's settings name ("/MainPage", "/expertDetail?id=5", "Dialog_Loading"); undefined when it has none. */
  readonly name: string | undefined;
  readonly arguments?: unknown;
  readonly isDialog: boolean;
  /** Unique key of this stack entry. */
  readonly key: string;
}

/** Sees every push, pop, replace and remove of the navigator (and of named overlay dialogs). */
export interface RouteObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** What a route table gives the navigator for a name or a path. */
export interface ResolvedPage {
  /** Loads the page; undefined while the page is not built (the route then opens nothing). */
  load?: PageLoader;
  /** The page's values, decoded from the route's arguments with their defaults. */
  props?: Record<string, unknown>;
  /** Registers the route's controllers before the page builds (they go with the route). */
  binding?: () => void;
  /** The page's first requests, started by the navigator with its chunk (see `RouteEntry.loader`). */
  loader?: () => unknown;
  /** The page is an account's (see `RouteEntry.signedIn`). */
  signedIn?: boolean;
}

export type NamedResolver = (args: RouteArgs) => ResolvedPage | undefined;
export type PathResolver = (args: RouteArgs) => ResolvedPage | undefined;

/** Registers a route's controllers before its page builds; `dependencies` is set once the controller exists. */
export interface RouteBinding {
  readonly name: string;
  readonly controller: string;
  readonly dependencies?: () => void;
}

/** Turns a route's arguments into its page's values. */
export type PropsDecoder<P extends object = Record<string, unknown>> = (args: RouteArgs) => P;

/** The values a route's query may carry. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/** A query value an opener passes: the page reads its text. */
export type QueryText = string | number;

/** The query of a route that reads none: any key fails the type check. */
export type NoQuery = Record<string, never>;

/** A route as the tables hold it. */
export interface RouteEntry {
  /** The route's name, or its path for a route of the path router. */
  readonly name: string;
  /** "path": opened through the path router (its own decoder and slide); named otherwise. */
  readonly kind?: 'path';
  /** The page's class name. */
  readonly page: string;
  readonly load?: PageLoader;
  /** The page's values from the route's query and argument object, defaults filled. */
  readonly props?: PropsDecoder;
  readonly binding?: RouteBinding;
  /**
   * Sends the page's first requests while its chunk loads, given the page's values: the page's controller
   * takes their answers (`earlyRequest` in `src/http/early_answers.ts`) instead of asking again.
   */
  readonly loader?: (props: Record<string, unknown>) => unknown;
  /**
   * The page is an account's: opened from outside the app signed out (an address, a link, a push tap, a
   * reload after the session ended), it asks for the login first and opens once the visitor is signed in.
   * In-app taps ask at their call sites.
   */
  readonly signedIn?: boolean;
}

declare const routeKeyMark: unique symbol;

/**
 * A page's key, as its openers hold it: its name (or path), whether it is an account's, and the query
 * `Q` its openers may pass. Written in the areas' `routes.ts` (`src/routers/route_key.ts`); its page is
 * bound in the area's `pages.ts`.
 */
export interface RouteKey<Q extends QueryValues = NoQuery> {
  readonly name: string;
  /** "path": opened through the path router; named otherwise. */
  readonly kind?: 'path';
  /** The page is an account's (see `RouteEntry.signedIn`). */
  readonly signedIn?: boolean;
  /** Types only: never set (a plain object with a name is no key). */
  readonly [routeKeyMark]: true;
  /** Types only: never set. */
  readonly types?: { readonly query: Q };
}

/** A route whose page takes `P` and whose openers may pass the query `Q`. */
export interface TypedRoute<P extends object, Q extends QueryValues = NoQuery>
  extends RouteEntry, RouteKey<Q> {
  readonly name: string;
  readonly kind?: 'path';
  readonly signedIn?: boolean;
  /** Types only: never set. */
  readonly types?: { readonly props: P; readonly query: Q };
}

/** What a route is written as: its page's loader and its decoder agree on the page's values. */
export interface RouteDef<P extends object, Q extends QueryValues = NoQuery> {
  readonly name: string;
  /** The keys an opener may pass (`queryOf<{ id: string }>()`); none when absent. */
  readonly query?: Q;
  readonly page: string;
  readonly load?: () => Promise<ComponentType<P>>;
  readonly props?: PropsDecoder<P>;
  readonly binding?: RouteBinding;
  /** Sends the page's first requests while its chunk loads (see `RouteEntry.loader`). */
  readonly loader?: (props: P) => unknown;
  /** The page is an account's (see `RouteEntry.signedIn`). */
  readonly signedIn?: boolean;
}

/** A page with values it cannot do without needs a decoder. */
export type DecoderIfNeeded<P extends object> =
  Record<never, never> extends P ? unknown : { readonly props: PropsDecoder<P> };

/** Types only: the query keys a route's openers may pass, written beside its decoder. */
export const queryOf = <Q extends QueryValues>(): Q => undefined as unknown as Q;

/** The route's name with the opener's query, each value percent-encoded. */
export function routeName<Q extends QueryValues>(route: RouteKey<Q>, query?: Q): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length ? `${route.name}?${parts.join('&')}` : route.name;
}

export function defineRoute<P extends object = Record<never, never>, Q extends QueryValues = NoQuery>(
  def: RouteDef<P, Q> & DecoderIfNeeded<P>,
): TypedRoute<P, Q> {
  return def as unknown as TypedRoute<P, Q>;
}

/** What a key is bound to: its page, the page's values, its controllers and its first requests. */
export type BindingDef<P extends object> = Omit<RouteDef<P>, 'name' | 'query' | 'signedIn'>;

/** A key's page: the loader and the decoder are checked against each other as for `defineRoute`. */
export function bindRoute<P extends object = Record<never, never>, Q extends QueryValues = NoQuery>(
  key: RouteKey<Q>,
  def: BindingDef<P> & DecoderIfNeeded<P>,
): TypedRoute<P, Q> {
  return { ...key, ...def } as unknown as TypedRoute<P, Q>;
}
