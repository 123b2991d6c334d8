import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Who opens a state bag by its name. A bag has one owning module: others call the owner's functions, so a
// name found in two files is a second reader or writer the owner does not know of.

/** The state's calls that take a bag by its name. */
export const BAG_OPENERS = ['bag', 'readBag', 'fixedBag', 'worldBag', 'hasBag', 'bagValue'];

const isSource = (f: string) => /\.ts$/.test(f) && !/\.(test|e2e)\.ts$/.test(f) && !f.endsWith('.d.ts');

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && !e.name.startsWith('.')) filesUnder(p, out);
    } else if (isSource(p)) out.push(p);
  }
  return out;
}

/** A name as written: a text, or a template whose parts that vary read `${}` (`planFeed:${}`). */
function nameOf(node: ts.Expression): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return node.head.text + node.templateSpans.map((s) => '${}' + s.literal.text).join('');
  if (ts.isAsExpression(node) || ts.isParenthesizedExpression(node)) return nameOf(node.expression);
  return undefined;
}

interface Parsed {
  sf: ts.SourceFile;
  /** Constants of the file's top level that hold a name. */
  texts: Map<string, string>;
  /** Local name to the file and exported name it was imported from. */
  imported: Map<string, { from: string; name: string }>;
}

function parse(file: string): Parsed {
  const sf = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts = new Map<string, string>();
  const imported = new Map<string, { from: string; name: string }>();
  for (const st of sf.statements) {
    if (ts.isVariableStatement(st) && st.declarationList.flags & ts.NodeFlags.Const) {
      for (const d of st.declarationList.declarations) {
        const text = d.initializer && nameOf(d.initializer);
        if (ts.isIdentifier(d.name) && text !== undefined) texts.set(d.name.text, text);
      }
    } else if (
      ts.isImportDeclaration(st) &&
      ts.isStringLiteral(st.moduleSpecifier) &&
      st.moduleSpecifier.text.startsWith('.') &&
      st.importClause?.namedBindings &&
      ts.isNamedImports(st.importClause.namedBindings)
    ) {
      const from = path.resolve(path.dirname(file), st.moduleSpecifier.text);
      for (const e of st.importClause.namedBindings.elements)
        imported.set(e.name.text, { from, name: (e.propertyName ?? e.name).text });
    }
  }
  return { sf, texts, imported };
}

/**
 * The bag names opened under `dir`, each with the files (from `cwd`) that open it. A name handed in as a
 * variable (the store's own plumbing) is no name; one held in a constant, of the file or imported, is.
 */
export function bagOpenings(
  dir: string,
  { cwd = process.cwd() }: { cwd?: string } = {},
): Map<string, string[]> {
  const files = filesUnder(path.resolve(cwd, dir));
  const parsed = new Map(files.map((f) => [f, parse(f)]));
  const constant = (file: string, id: string): string | undefined => {
    const p = parsed.get(file);
    if (!p) return undefined;
    const own = p.texts.get(id);
    if (own !== undefined) return own;
    const from = p.imported.get(id);
    if (!from) return undefined;
    const target = [from.from, from.from.replace(/\.(js|ts)$/, '') + '.ts'].find((f) => parsed.has(f));
    return target ? parsed.get(target)!.texts.get(from.name) : undefined;
  };
  const out = new Map<string, string[]>();
  for (const [file, { sf }] of parsed) {
    const rel = path.relative(cwd, file).split(path.sep).join('/');
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        BAG_OPENERS.includes(node.expression.name.text) &&
        node.arguments[0]
      ) {
        const arg = node.arguments[0];
        const name = ts.isIdentifier(arg) ? constant(file, arg.text) : nameOf(arg);
        if (name !== undefined) {
          const at = out.get(name) ?? [];
          if (!at.includes(rel)) at.push(rel);
          out.set(name, at);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return out;
}

/** The names of `openings` opened in more than one file, with those files. */
export function bagsInTwoFiles(openings: Map<string, string[]>): { name: string; files: string[] }[] {
  return [...openings]
    .filter(([, files]) => files.length > 1)
    .map(([name, files]) => ({ name, files: [...files].sort() }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
