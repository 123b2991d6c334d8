import type { ComponentType } from 'react';

/** What a page is given: the name it was opened by, its argument object and its query map. */
export interface RouteArgs {
  /** Route name without the query ("/chatPage"). */
  name: string;
  /** The whole name as opened, query included ("/chatPage?id=3"); path routes are recorded by it. */
  fullName: string;
  /** The argument object given by the caller (a map, a text, a number or a model). */
  arguments?: unknown;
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
}

export type NamedResolver = (args: RouteArgs) => ResolvedPage | undefined;
export type PathResolver = (args: RouteArgs) => ResolvedPage | undefined;
