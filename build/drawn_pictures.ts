import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// Code names drawn pictures as the other assets ("home/label_buli@2x.png") and `drawnPicture` maps such a
// name to its SVG through the list in `src/res/drawn_pictures.ts`, which sits in the first chunk. A build
// spells every name written out whole as its SVG already, so the list keeps only the stems a name built
// at run time (a template, a concatenation) could reach.

const PNG = '@2x.png';
const NAME_CHAR = /[\w/.-]/;
export const LIST_MODULE = 'src/res/drawn_pictures.ts';

/** The stems listed in the module's `new Set([...])`. */
export function listedStems(source: string): string[] {
  const body = /new Set\(\[([\s\S]*?)\]\)/.exec(source)?.[1] ?? '';
  return [...body.matchAll(/'([^']+)'|"([^"]+)"/g)].map((m) => m[1] ?? m[2]);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const nextNonSpace = (s: string, from: number, step: 1 | -1) => {
  let i = from;
  while (i >= 0 && i < s.length && /\s/.test(s[i])) i += step;
  return s[i] ?? '';
};

interface Occurrence {
  /** Start and end of the whole literal, quotes included, when the name stands alone in one. */
  whole?: { start: number; end: number; name: string };
  /** Otherwise what names it may build. */
  pattern?: RegExp;
}

/** Every `@2x.png` of a source text: a literal holding a whole name, or a pattern of the names it builds. */
export function occurrences(source: string): Occurrence[] {
  const out: Occurrence[] = [];
  for (let at = source.indexOf(PNG); at >= 0; at = source.indexOf(PNG, at + PNG.length)) {
    let start = at;
    while (start > 0 && NAME_CHAR.test(source[start - 1])) start--;
    const open = source[start - 1];
    const end = at + PNG.length;
    const close = source[end];
    const quoted = (open === "'" || open === '"' || open === '`') && close === open;
    const joined = nextNonSpace(source, start - 2, -1) === '+' || nextNonSpace(source, end + 1, 1) === '+';
    if (quoted && !joined) {
      out.push({ whole: { start: start - 1, end: end + 1, name: source.slice(start, end) } });
      continue;
    }
    const tick = source.lastIndexOf('`', start - 1);
    if (open === '}' && tick >= 0 && close === '`') {
      // A template: its fixed parts around any values.
      const parts = source.slice(tick + 1, end).split(/\$\{[^`]*?\}/);
      out.push({ pattern: new RegExp(`^/?${parts.map(escape).join('.*')}$`) });
    } else {
      // Joined to something else: any name that ends as this text does.
      out.push({ pattern: new RegExp(`${escape(source.slice(start, end))}$`) });
    }
  }
  return out;
}

/** The listed stems a name built at run time in any of these sources may reach. */
export function stemsBuiltAtRunTime(stems: readonly string[], sources: readonly string[]): Set<string> {
  const patterns = sources.flatMap((s) => occurrences(s).flatMap((o) => (o.pattern ? [o.pattern] : [])));
  return new Set(stems.filter((stem) => patterns.some((p) => p.test(stem + PNG))));
}

/** The source with each whole name of a drawn picture spelled as its SVG. */
export function spellDrawn(source: string, drawn: ReadonlySet<string>): string {
  let out = '';
  let from = 0;
  for (const { whole } of occurrences(source)) {
    if (!whole) continue;
    const slash = whole.name.startsWith('/') ? '/' : '';
    const stem = whole.name.slice(slash.length, -PNG.length);
    if (!drawn.has(stem)) continue;
    const quote = source[whole.start];
    out += `${source.slice(from, whole.start)}${quote}${slash}${stem}.svg${quote}`;
    from = whole.end;
  }
  return out + source.slice(from);
}

/** The list module's source keeping only these stems. */
export function keepListed(source: string, keep: ReadonlySet<string>): string {
  return source.replace(
    /new Set\(\[[\s\S]*?\]\)/,
    `new Set(${JSON.stringify([...keep].sort()).replace(/"/g, "'")})`,
  );
}

const CODE = /\.(ts|tsx|js|jsx|json)$/;
/** The files below `dir` whose names `keep` takes, by their whole paths. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(e.name)) out.push(path);
  }
  return out;
}

const appSources = (dir: string) =>
  filesUnder(dir, (name) => CODE.test(name) && !/\.test\.[jt]sx?$/.test(name));

/** Builds only: whole names spelled as SVGs, the first chunk's list cut to what run time may still ask. */
export function drawnPictures(root: string): Plugin {
  const listPath = join(root, LIST_MODULE);
  let drawn = new Set<string>();
  let keep = new Set<string>();
  return {
    name: 'drawn-pictures',
    apply: 'build',
    buildStart() {
      const stems = listedStems(readFileSync(listPath, 'utf8'));
      const sources = appSources(join(root, 'src'))
        .filter((p) => p !== listPath)
        .map((p) => readFileSync(p, 'utf8'));
      drawn = new Set(stems);
      keep = stemsBuiltAtRunTime(stems, sources);
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (file === listPath) return { code: keepListed(code, keep), map: null };
      if (!file.startsWith(join(root, 'src')) || !CODE.test(file) || !code.includes(PNG)) return null;
      const spelled = spellDrawn(code, drawn);
      return spelled === code ? null : { code: spelled, map: null };
    },
  };
}

// The app's simplest drawn pictures, put in the page as inline SVG (`src/ui/widgets/image/drawn_markup.ts`):
// each picture drawn through an <img> is a document of its own (parsed, styled, laid out and loaded apart
// from the page), which on a tab of a dozen icons was much of its draw.
export const MARKUP_MODULE = 'virtual:drawn-markup';
const PICTURES = 'public/static/images';
/** Larger pictures, text (which would take the page's fonts) and ids (which would meet in the page) stay pictures. */
const INLINE_MAX = 2048;
const NOT_INLINE =
  /<(?!\/?(svg|g|path|circle|rect|ellipse|line|polyline|polygon)[\s/>])|\sid=|\shref=|\sstyle=|\son\w+=/i;

/** The markup of an SVG the page may hold inline, or nothing. */
export function inlineMarkup(svg: string): string | undefined {
  const text = svg.trim();
  if (text.length > INLINE_MAX || !text.startsWith('<svg') || !text.endsWith('</svg>')) return undefined;
  return NOT_INLINE.test(text.slice(1)) ? undefined : text;
}

/** The SVGs below `dir`, by their paths below it. */
const svgFiles = (dir: string) =>
  filesUnder(dir, (name) => name.endsWith('.svg'))
    .map((path) => relative(dir, path).split(sep).join('/'))
    .sort();

/** `virtual:drawn-markup`: the inline markup of each simple drawn picture, by its path below "static/images/". */
export function drawnMarkup(root: string): Plugin {
  const resolved = `\0${MARKUP_MODULE}`;
  const dir = join(root, PICTURES);
  return {
    name: 'drawn-markup',
    resolveId: (id) => (id === MARKUP_MODULE ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      const entries: [string, string][] = [];
      for (const path of svgFiles(dir)) {
        this.addWatchFile(join(dir, path));
        const markup = inlineMarkup(readFileSync(join(dir, path), 'utf8'));
        if (markup) entries.push([path, markup]);
      }
      return `export default new Map(${JSON.stringify(entries)});`;
    },
  };
}
