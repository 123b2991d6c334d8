import type { ReactNode } from 'react';
import type { ResolvedPage, RouteArgs, RouteInfo } from './route_types';

// The navigator's entries and options: what the stack holds, how a page is opened, and what a reload
// keeps of it (src/routers/navigator.ts).

export type TransitionKind = 'slideFade' | 'slide' | 'none';

export interface Transition {
  kind: TransitionKind;
  ms: number;
}

/** Named routes slide in from the right with a fade; path routes slide without it. */
export const NAMED_TRANSITION: Transition = { kind: 'slideFade', ms: 300 };
export const PATH_TRANSITION: Transition = { kind: 'slide', ms: 300 };

/**
 * Longest a pushed page whose loader answers a promise waits for it before the page is drawn; past it
 * the page draws its own loading state.
 */
export const FIRST_DRAW_WAIT_MS = 200;

export type EntryPhase = 'entering' | 'shown' | 'leaving';

/** One screen of the stack, as the host renders it. */
export interface StackEntry {
  readonly key: string;
  readonly info: RouteInfo;
  readonly args: RouteArgs;
  readonly page: ResolvedPage;
  /** A page pushed as a built element (`pushPage`). */
  readonly node?: ReactNode;
  readonly transition: Transition;
  phase: EntryPhase;
  /**
   * Whether the page may be drawn. Its frame slides in at once; a page whose loader answers a promise
   * is drawn once its first answers are in, in one render with them, so that their reading does not
   * wait behind a frame of the page without them.
   */
  drawn: boolean;
  /** How a leaving entry goes: sliding out, or staying under the route that replaced it. */
  leave?: 'out' | 'stay';
  /** Drawn ahead before its push (`holdAhead`): its page stands in a box of its own. */
  ahead?: boolean;
}

/** The pages drawn ahead of their push (`route_ahead`). */
export interface AheadHooks {
  /** The entry drawn ahead, if any; not on the stack. */
  entry(): StackEntry | undefined;
  /**
   * The key of the entry drawn ahead when this push is of its page and nothing was made since `lastKey`
   * (the stack is ordered by key), taken from the hooks; else the entry drawn ahead is dropped.
   */
  take(page: ResolvedPage, mode: string, lastKey: string): string | undefined;
  /** The stack changed: a push, a pop, a reset. */
  changed(): void;
}

export interface Descriptor {
  kind: 'named' | 'path';
  name: string;
  arguments?: unknown;
  /** Values the page keeps across a reload (`keepState`). */
  state?: Record<string, unknown>;
  /** `RouteArgs.inHand`: never saved with the route. */
  inHand?: unknown;
  /** `RouteArgs.ahead`: a page drawn ahead (`holdAhead`). */
  ahead?: boolean;
  /** Opened from outside the app (`RouteOptions.fromOutside`): never saved with the route. */
  fromOutside?: boolean;
}

export interface Internal extends StackEntry {
  resolve: (result: unknown) => void;
  restore?: Descriptor;
  /** What the page keeps across a reload; saved with the route when it can be restored. */
  state: Record<string, unknown>;
}

/** What an opener holds of the page's content already (`RouteArgs.inHand`); not kept across a reload. */
export interface InHandOption {
  inHand?: unknown;
  /**
   * Opened from outside the app (an address, a link, a push tap): a route of a signed-in page
   * (`RouteEntry.signedIn`) asks a signed-out visitor for the login first (`LoginGate`).
   */
  fromOutside?: boolean;
}

export interface NamedOptions extends InHandOption {
  arguments?: unknown;
  /** false allows opening the name of the current top route again. */
  preventDuplicates?: boolean;
}

export interface PathOptions extends InHandOption {
  replace?: boolean;
  transitionMs?: number;
}

/** How `toRoute` opens: `replace` the top route, or `clear` the stack (named routes only). */
export type RouteOptions = NamedOptions & PathOptions & { clear?: boolean };

/**
 * How the app asks for a login before a signed-in page opened from outside: `signedIn` is read at once,
 * `loginFirst` opens the login page and answers, once it has gone, whether the visitor came back signed in.
 */
export interface LoginGate {
  signedIn(): boolean;
  loginFirst(): Promise<boolean>;
}

/** What `start` is told of the app. */
export interface StartOptions {
  /**
   * A saved top route whose work is already done (a login page under a session that is signed in): it
   * is not opened again, and the page under it is the top.
   */
  endedOnTop?: (name: string) => boolean;
  /** Asks for the login before the pages that need it, opened from outside or saved before a reload. */
  loginGate?: LoginGate;
}

/** Plain JSON (no class instances) survives a reload in the saved state. */
export function isPlainJson(v: unknown, depth = 0): boolean {
  if (depth > 20) return false;
  if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) return true;
  if (Array.isArray(v)) return v.every((e) => isPlainJson(e, depth + 1));
  if (typeof v === 'object') {
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return false;
    return Object.values(v as object).every((e) => isPlainJson(e, depth + 1));
  }
  return v === undefined;
}
