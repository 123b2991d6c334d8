import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Import circles of a source tree: static imports and `import()`, type-only imports counted too (a type
// shared both ways ties the files as much as a value does). Point it at any folder:
// `importCircles('src', { alias: 'src' })`.

const EXTENSIONS = ['.ts', '.tsx', '.mts', '/index.ts', '/index.tsx'];

const isSource = (f: string) =>
  /\.(ts|tsx|mts)$/.test(f) && !/\.(test|e2e)\.tsx?$/.test(f) && !f.endsWith('.d.ts');

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && !e.name.startsWith('.')) filesUnder(p, out);
    } else if (isSource(p)) out.push(p);
  }
  return out;
}

/** The imports of a file that run code: static (not type-only) and dynamic with a literal specifier. */
export function runtimeImports(file: string, text = fs.readFileSync(file, 'utf8')): string[] {
  return fileImports(file, text, { types: false });
}

/**
 * The imports of a file: static and dynamic with a literal specifier, and with `types` (the default) the
 * type-only ones and `import('…')` types too.
 */
export function fileImports(
  file: string,
  text = fs.readFileSync(file, 'utf8'),
  { types = true }: { types?: boolean } = {},
): string[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (types && ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      out.push(node.moduleSpecifier.text);
    } else if (
      types &&
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      out.push(node.moduleSpecifier.text);
    } else if (
      types &&
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      out.push(node.argument.literal.text);
    } else if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      const typeOnly =
        c?.isTypeOnly ||
        (c &&
          !c.name &&
          c.namedBindings &&
          ts.isNamedImports(c.namedBindings) &&
          c.namedBindings.elements.length > 0 &&
          c.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) out.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) out.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      out.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

function resolve(
  from: string,
  spec: string,
  aliasRoot: string | undefined,
  known: Set<string>,
): string | undefined {
  let base: string;
  if (spec.startsWith('@/') && aliasRoot) base = path.join(aliasRoot, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined;
  if (known.has(base)) return base;
  const stem = base.replace(/\.(js|ts|tsx)$/, '');
  for (const ext of EXTENSIONS) if (known.has(stem + ext)) return stem + ext;
  return undefined;
}

export interface Circle {
  /** The files of the circle, from the tree's root. */
  files: string[];
  /** The folders they lie in. */
  folders: string[];
}

/**
 * The circles of the tree under `dir` (strongly connected sets of files, more than one file):
 * `alias` is the folder that '@/' names, when the tree uses it.
 */
export function importCircles(
  dir: string,
  { alias, cwd = process.cwd() }: { alias?: string; cwd?: string } = {},
): Circle[] {
  const root = path.resolve(cwd, dir);
  const aliasRoot = alias ? path.resolve(cwd, alias) : undefined;
  const files = filesUnder(root);
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  for (const f of files)
    edges.set(
      f,
      fileImports(f)
        .map((s) => resolve(f, s, aliasRoot, known))
        .filter((t): t is string => t !== undefined),
    );
  // Tarjan's strongly connected components, iteratively (deep trees).
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: Circle[] = [];
  for (const start of files) {
    if (idx.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    idx.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const next = edges.get(v)![i];
      if (next !== undefined) {
        top[1]++;
        if (!idx.has(next)) {
          idx.set(next, index);
          low.set(next, index++);
          stack.push(next);
          onStack.add(next);
          work.push([next, 0]);
        } else if (onStack.has(next)) low.set(v, Math.min(low.get(v)!, idx.get(next)!));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(v)!));
      }
      if (low.get(v) === idx.get(v)) {
        const set: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          set.push(w);
        } while (w !== v);
        if (set.length > 1) {
          const rel = set.map((f) => path.relative(cwd, f).split(path.sep).join('/')).sort();
          circles.push({ files: rel, folders: [...new Set(rel.map((f) => path.posix.dirname(f)))].sort() });
        }
      }
    }
  }
  return circles;
}

/** What a tree may not hold: a circle across folders, or one of more than `most` files inside a folder. */
export function forbiddenCircles(circles: Circle[], most = 4): Circle[] {
  return circles.filter((c) => c.folders.length > 1 || c.files.length > most);
}
