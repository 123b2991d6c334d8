import { debugPrint } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { routeArgs } from './query';
import { parseIntText } from './route_args';
import { toPage } from './route_page';
import type { ComponentType } from 'react';
import type {
  DecoderIfNeeded,
  NoQuery,
  PathResolver,
  PropsDecoder,
  QueryValues,
  ResolvedPage,
  RouteArgs,
  RouteDef,
  RouteEntry,
  TypedRoute,
} from './route_types';

/** What a route resolves to, with the page's class name kept for logs and tests. */
export type RoutePage = ResolvedPage & { page: string };

/** Turns a path's arguments into the page to open; undefined opens nothing. */
export type PathHandler = (args: RouteArgs) => RoutePage | undefined;

/** A module's share of the path table. */
export interface IRouterProvider {
  initRouter(router: PathRouter): void;
}

export interface PathMatch {
  /** The path as defined ("/expertDetail"). */
  path: string;
  handler: PathHandler;
  transitionMs: number;
  /** The arguments of the path as opened: query keys plus any parameter segments. */
  args: RouteArgs;
}

interface Definition {
  path: string;
  handler: PathHandler;
  transitionMs: number;
}

interface Node {
  literal: Map<string, Node>;
  /** Parameter children (":id"), keyed by the parameter name. */
  param: Map<string, Node>;
  definition?: Definition;
}

const newNode = (): Node => ({ literal: new Map(), param: new Map() });

/** Segments of a path: one leading "/" dropped, the rest split at "/". */
const segmentsOf = (path: string): string[] => (path.startsWith('/') ? path.slice(1) : path).split('/');

const decodeSegment = (s: string) => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

export const DEFAULT_TRANSITION_MS = 250;

/** The app's path table: a tree of segments, literal segments before parameter ones. */
export class PathRouter {
  private readonly root = newNode();
  private readonly defined = new Map<string, Definition>();

  /** Defines a path; defining the same path again replaces its handler. */
  define(
    path: string,
    handler: PathHandler,
    { transitionMs = DEFAULT_TRANSITION_MS }: { transitionMs?: number } = {},
  ): void {
    let node = this.root;
    for (const segment of segmentsOf(path)) {
      const children = segment.startsWith(':') ? node.param : node.literal;
      const key = segment.startsWith(':') ? segment.slice(1) : segment;
      let next = children.get(key);
      if (!next) children.set(key, (next = newNode()));
      node = next;
    }
    node.definition = { path, handler, transitionMs };
    this.defined.set(segmentsOf(path).join('/'), node.definition);
  }

  /** The paths defined, in the order they were first defined. */
  paths(): string[] {
    return [...this.defined.values()].map((d) => d.path);
  }

  /** Like `match`, without the log line on a miss. */
  find(fullPath: string): PathMatch | undefined {
    // The query is cut at the first "?", so values that hold "/" (urls) cannot break the match.
    const at = fullPath.indexOf('?');
    const path = at < 0 ? fullPath : fullPath.slice(0, at);
    const captured: Record<string, string> = {};
    const definition = this.walk(this.root, segmentsOf(path), 0, captured);
    if (!definition) return undefined;
    const args = routeArgs(fullPath);
    for (const [k, v] of Object.entries(captured)) {
      args.query[k] = v;
      args.params[k] = [v];
    }
    return {
      path: definition.path,
      handler: definition.handler,
      transitionMs: definition.transitionMs,
      args,
    };
  }

  /** The definition that handles a path as opened, or undefined (logged). */
  match(fullPath: string): PathMatch | undefined {
    const found = this.find(fullPath);
    if (!found) debugPrint('PathRouter', `No registered route was found to handle '${fullPath}'.`);
    return found;
  }

  /** The page for a path as opened (`args.fullName`), or undefined (logged). */
  resolve(args: RouteArgs): RoutePage | undefined {
    const found = this.match(args.fullName);
    if (found && args.inHand !== undefined) found.args.inHand = args.inHand;
    if (found && args.ahead) found.args.ahead = true;
    return found?.handler(found.args);
  }

  private walk(
    node: Node,
    segments: string[],
    depth: number,
    captured: Record<string, string>,
  ): Definition | undefined {
    if (depth === segments.length) return node.definition;
    const segment = segments[depth];
    const literal = node.literal.get(segment);
    const hit = literal && this.walk(literal, segments, depth + 1, captured);
    if (hit) return hit;
    for (const [name, child] of node.param) {
      const found = this.walk(child, segments, depth + 1, captured);
      if (found) {
        captured[name] = decodeSegment(segment);
        return found;
      }
    }
    return undefined;
  }
}

/** A page that only a path opens. Its `load` is added by the feature that builds the page. */
export interface PathPage<P extends object> {
  readonly page: string;
  readonly load?: () => Promise<ComponentType<P>>;
  readonly props?: PropsDecoder<P>;
}

/** A path's page; its loader and decoder are checked against each other as for named routes. */
export function pathPage<P extends object = Record<never, never>>(
  p: PathPage<P> & DecoderIfNeeded<P>,
): PathHandler {
  return (args) => ({
    page: p.page,
    load: p.load as ResolvedPage['load'],
    props: p.props?.(args) as Record<string, unknown> | undefined,
  });
}

/** The handler of a route constant of the path router (`definePath`, `pathOf`): its page with its values. */
export function pathHandler(route: RouteEntry): PathHandler {
  return (args) => toPage(route, route.props?.(args));
}

export { toPage };

/** Defines the path of each route constant. */
export function definePaths(router: PathRouter, ...routes: RouteEntry[]): void {
  for (const route of routes) router.define(route.name, pathHandler(route));
}

/**
 * A route entry whose loader and decoder are checked against each other: a decoder that does not give
 * the page its values, or a page with required values and no decoder, fails the type check.
 */
/** A route of the path router, checked as `defineRoute` is; opened with a slide, decoded by its own rules. */
export function definePath<P extends object = Record<never, never>, Q extends QueryValues = NoQuery>(
  def: RouteDef<P, Q> & DecoderIfNeeded<P>,
): TypedRoute<P, Q> {
  return { ...def, kind: 'path' } as unknown as TypedRoute<P, Q>;
}

/**
 * The path form of a named route: the same page, loader and binding. Given `props`, the path decodes
 * its own values; without, the page gets its defaults (keys a caller appends are dropped).
 */
export function pathOf<P extends object, Q extends QueryValues, PQ extends QueryValues = Q>(
  route: TypedRoute<P, Q>,
  props?: PropsDecoder<P>,
  _query?: PQ,
): TypedRoute<P, PQ> {
  const decode = props ?? ((a: RouteArgs) => route.props?.(withoutQuery(a)));
  return { ...route, kind: 'path', props: decode } as unknown as TypedRoute<P, PQ>;
}

const withoutQuery = (a: RouteArgs): RouteArgs => ({
  name: a.name,
  fullName: a.fullName,
  query: {},
  params: {},
});

let appRouter: PathRouter | undefined;

/** The process's router, the one `Routes.configureRoutes` filled last (`NavigatorUtil` reads it). */
export function setAppRouter(router: PathRouter | undefined): void {
  appRouter = router;
}

export function getAppRouter(): PathRouter | undefined {
  return appRouter;
}

/** The navigator's path lookup through the app router; nothing opens before it is set. */
export const pathResolver: PathResolver = (args) => appRouter?.resolve(args);

export { argMap, asInt, parseIntText } from './route_args';

// Argument readers of the path handlers.

/** Query text: the first value of the key, or the default when the key is absent. */
export function qText(args: RouteArgs, key: string): string | undefined;
export function qText(args: RouteArgs, key: string, def: string): string;
export function qText(args: RouteArgs, key: string, def?: string): string | undefined {
  return Object.hasOwn(args.query, key) ? args.query[key] : def;
}

/** Query integer: the key's text parsed, or the default when it is absent or not a number. */
export function qInt(args: RouteArgs, key: string): number | undefined;
export function qInt(args: RouteArgs, key: string, def: number): number;
export function qInt(args: RouteArgs, key: string, def?: number): number | undefined {
  const text = qText(args, key);
  return (text === undefined ? undefined : parseIntText(text)) ?? def;
}

/** A text value (a number is taken as its decimal text), else the default. */
export function asText(v: unknown): string | undefined;
export function asText(v: unknown, def: string): string;
export function asText(v: unknown, def?: string): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return def;
}

/** The view-source mark kept by the last screen that set one. */
export const storedViewSource = (): string => SpUtil.getString('/viewSource');
