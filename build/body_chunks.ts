import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

// A tab body split by the bundler's own rules comes as some fifty small chunks and their style sheets:
// the loader adds a preload link for each, and the browser fetches, reads and runs each apart, which at a
// phone's speed took longer than the body's own first render. One chunk holds what the body alone brings.

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null;
}

export interface BodyChunk {
  /** The chunk's name. */
  name: string;
  /** The modules whose static imports make up the chunk (absolute ids). */
  roots: readonly string[];
  /**
   * Modules loaded before the body (absolute ids): the entry, the app's start, and what the body's first
   * requests load ahead of its code. Neither they nor their static imports join the chunk.
   */
  before: readonly string[];
  /**
   * A chunk the page loads before anything else (the entry, the app's start). A module its code reaches
   * only through a re-export (`export … from`) stays out: the bundler drops one whose names none of the
   * chunk's code uses, and a group that named it would bring it in.
   */
  first?: boolean;
}

interface Info {
  importedIds: readonly string[];
  exports?: readonly string[];
  code: string | null;
}

const noExtension = (path: string) => path.replace(/\.[cm]?[jt]sx?$/, '').replace(/\/index$/, '');

/** What a module's code asks of each module it names: the names, or every name ('*'). */
function namesAsked(
  id: string,
  code: string,
  src: string,
): Map<string, { names: Set<string>; passed: boolean }> {
  const asked = new Map<string, { names: Set<string>; passed: boolean }>();
  const target = (spec: string) =>
    spec.startsWith('@/')
      ? noExtension(resolve(src, spec.slice(2)))
      : spec.startsWith('.')
        ? noExtension(resolve(dirname(id), spec))
        : undefined;
  const add = (spec: string, names: string[], passed: boolean) => {
    const to = target(spec);
    if (to === undefined) return;
    const entry = asked.get(to) ?? { names: new Set<string>(), passed: true };
    for (const n of names) entry.names.add(n);
    entry.passed &&= passed;
    asked.set(to, entry);
  };
  const list = (body: string) =>
    body
      .split(',')
      .map(
        (n) =>
          n
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
      )
      .filter((n) => n !== '');
  for (const m of code.matchAll(/export\s*(\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*["']([^"']+)["']/g))
    add(m[2], m[1].startsWith('*') ? (m[1] === '*' ? ['*passed'] : ['*']) : list(m[1].slice(1, -1)), true);
  for (const m of code.matchAll(/import\s*([^"'();]*?)\s*from\s*["']([^"']+)["']/g)) {
    const clause = m[1];
    const names = clause.includes('*') ? ['*'] : [];
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces) names.push(...list(braces[1]));
    if (/^[\w$]+/.test(clause.replace(/^type\s+/, '')) && !clause.startsWith('{')) names.push('default');
    add(m[2], names, false);
  }
  for (const m of code.matchAll(/import\s*["']([^"']+)["']/g)) add(m[1], ['*'], false);
  return asked;
}

/**
 * Every module `from` reaches through static imports, `from` included; with `src` (the folder behind
 * `@/`), a module that is reached only through re-exports (`export … from`) of names no code there asks
 * for is left out, as the bundler leaves it out of the chunk.
 */
function reached(graph: ModuleGraph, from: readonly string[], src?: string): Set<string> {
  const all = new Map<string, Info>();
  const queue = [...from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (all.has(id)) continue;
    const info = graph.getModuleInfo(id) as Info | null;
    if (!info) continue;
    all.set(id, info);
    queue.push(...info.importedIds);
  }
  if (!src) return new Set(all.keys());
  // The names asked of each module by code, then passed on through re-exports, until nothing changes.
  const edges = new Map<string, Map<string, { names: Set<string>; passed: boolean }>>();
  for (const [id, info] of all) edges.set(id, info.code ? namesAsked(id, info.code, src) : new Map());
  const byKey = new Map([...all.keys()].map((id) => [noExtension(id), id]));
  const wanted = new Map<string, Set<string>>();
  const want = (id: string, names: Iterable<string>): boolean => {
    const set = wanted.get(id) ?? new Set<string>();
    const before = set.size;
    for (const n of names) set.add(n);
    wanted.set(id, set);
    return set.size > before;
  };
  for (const m of edges.values())
    for (const [key, e] of m) {
      const to = byKey.get(key);
      if (to && !e.passed) want(to, e.names);
    }
  for (const root of from) want(root, ['*']);
  for (let changed = true; changed;) {
    changed = false;
    for (const [id, m] of edges) {
      const asked = wanted.get(id);
      if (!asked || asked.size === 0) continue;
      for (const [key, e] of m) {
        const to = byKey.get(key);
        if (!to || !e.passed) continue;
        const exports = all.get(to)?.exports ?? [];
        const passedOn = [...e.names].flatMap((n) =>
          n === '*' || n === '*passed'
            ? asked.has('*')
              ? ['*']
              : exports.filter((x) => asked.has(x))
            : asked.has('*') || asked.has(n)
              ? [n]
              : [],
        );
        if (passedOn.length > 0 && want(to, passedOn)) changed = true;
      }
    }
  }
  // Walked again along the imports code uses and the re-exports of names asked for.
  const seen = new Set<string>();
  const walk = [...from];
  for (let id = walk.pop(); id !== undefined; id = walk.pop()) {
    if (seen.has(id) || !all.has(id)) continue;
    seen.add(id);
    const m = edges.get(id);
    for (const next of all.get(id)?.importedIds ?? []) {
      const e = m?.get(noExtension(next));
      if (e?.passed && !(wanted.get(next)?.size ?? 0)) continue;
      walk.push(next);
    }
  }
  return seen;
}

/** The modules of a chunk: reached from its roots, and not from what loads before it. */
export function bodyModules(graph: ModuleGraph, chunk: BodyChunk, src: string): Set<string> {
  const before = reached(graph, chunk.before);
  const own = reached(graph, chunk.roots, chunk.first ? src : undefined);
  for (const id of before) own.delete(id);
  return own;
}

/** A chunk of the packages whose module ids match `test`, whoever imports them. */
export interface PackageChunk {
  name: string;
  test: RegExp;
}

/**
 * Builds each chunk's modules into one chunk of its name (build only), the first ones first, in the build
 * of `page` alone (other builds keep the bundler's own split), and the packages' chunks before them. Once
 * one chunk is named, the bundler no longer keeps the first chunks whole by itself: they are named too.
 */
export function bodyChunks(
  page: string,
  chunks: readonly BodyChunk[],
  src: string,
  packages: readonly PackageChunk[] = [],
): Plugin {
  let active = false;
  return {
    name: 'body-chunks',
    apply: 'build',
    configResolved(config) {
      const input = config.build.rollupOptions.input;
      const pages = typeof input === 'string' ? [input] : Object.values(input ?? {});
      // Alone: a build of several pages shares modules between them, which the chunks would take.
      active = pages.length === 1 && pages[0] === page;
    },
    outputOptions(options) {
      if (!active) return null;
      // Read once per output, on the bundler's first question, when the module graph is complete.
      let owner: Map<string, string> | undefined;
      const ownerOf = (id: string, graph: ModuleGraph): string | null => {
        if (!owner) {
          owner = new Map();
          for (const chunk of chunks)
            for (const m of bodyModules(graph, chunk, src)) if (!owner.has(m)) owner.set(m, chunk.name);
        }
        return owner.get(id) ?? null;
      };
      const groups = chunks.map((chunk) => ({
        debugName: chunk.name,
        name: (id: string, graph: ModuleGraph) => (ownerOf(id, graph) === chunk.name ? chunk.name : null),
        // Only the modules named: their imports outside the chunk load before it.
        includeDependenciesRecursively: false,
      }));
      // Ahead of the bodies: a package module a body reaches stays in its package's chunk.
      const packageGroups = packages.map((p) => ({ name: p.name, test: p.test, priority: 1 }));
      return { ...options, codeSplitting: { groups: [...packageGroups, ...groups] } };
    },
  };
}
