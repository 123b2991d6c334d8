import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

// A feature is an area's folder under src/features/ (its pages, controllers, view models, models and API
// module), or one of the frame's pages under src/ui/pages/. It imports another feature only through what
// that feature names as shared: a `shared.ts` (or `index.ts`) of the feature or of one of its
// sub-folders, or a file under a `shared/` folder. The files right under src/ui/pages/ (the main shell)
// and src/ui/widgets/ belong to no feature.

const FEATURE_ROOTS = ['src/features', 'src/ui/pages'];

const isDir = (p) => existsSync(p) && statSync(p).isDirectory();

/** The feature folder `rel` (a path from the project root, no extension) lies in, and the rest. */
function featureOf(rel, cwd) {
  for (const root of FEATURE_ROOTS) {
    if (!rel.startsWith(`${root}/`)) continue;
    const [name, ...rest] = rel.slice(root.length + 1).split('/');
    const folder = `${root}/${name}`;
    // A file right under the root (src/ui/pages/main_tabs.ts) belongs to no feature.
    if (!isDir(path.join(cwd, folder))) return undefined;
    return { folder, rest: rest.join('/') };
  }
  return undefined;
}

// An area's route keys (`routes.ts`) are open to every feature: any area opens another's pages by key.
const exposed = (rest) =>
  rest === '' || /(^|\/)(shared|index|routes)(\.tsx?)?$/.test(rest) || /(^|\/)shared\//.test(rest);

/** A file's own path from the project root, and a specifier's target (no extension), or undefined. */
const targetOf = (file, spec) => {
  if (spec.startsWith('@/')) return `src/${spec.slice(2)}`.replace(/\.(tsx?|js)$/, '');
  if (spec.startsWith('.'))
    return path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)).replace(/\.(tsx?|js)$/, '');
  return undefined;
};

export const featureImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      reach:
        '{{from}} reaches into {{to}}: import what {{to}} names as shared ({{to}}/shared.ts or {{to}}/shared/).',
    },
  },
  create(context) {
    const cwd = context.cwd;
    const file = path.relative(cwd, context.filename).split(path.sep).join('/');
    const from = featureOf(file, cwd);
    if (!from) return {};
    // A page binding table loads pages wherever they are drawn: its lazy loads bind its keys to them.
    const bindings = /(^|\/)pages\.ts$/.test(file);
    const check = (source, lazy = false) => {
      if (!source || typeof source.value !== 'string') return;
      if (lazy && bindings) return;
      const spec = source.value;
      let target;
      if (spec.startsWith('@/')) target = `src/${spec.slice(2)}`;
      else if (spec.startsWith('.'))
        target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
      else return;
      const to = featureOf(target, cwd);
      if (!to || to.folder === from.folder || exposed(to.rest)) return;
      context.report({ node: source, messageId: 'reach', data: { from: from.folder, to: to.folder } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => (node.source.type === 'Literal' ? check(node.source, true) : undefined),
    };
  },
};

// Where route keys and page bindings may be imported from:
// - only the route table's folder (src/app/) imports an area's `pages.ts`;
// - an area's `routes.ts` imports only the route-key helper, and types;
// - the navigator's folder (src/routers/) imports no area, no widget and nothing of src/app/.
export const routeFiles = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      pages:
        'Only the route table in src/app/ imports a pages.ts ({{to}}); open a page by its key (routes.ts).',
      keys: "A routes.ts imports only the route-key helper ('@/routers/route_key') and types, not {{to}}.",
      navigator: 'src/routers/ imports no area, widget or app file ({{to}}): the route table hands them in.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const inApp = file.startsWith('src/app/');
    const isKeys = /^src\/(features|ui\/pages)\/(.+\/)?routes\.ts$/.test(file);
    const inRouters = file.startsWith('src/routers/');
    const check = (node, source, typeOnly) => {
      if (!source || typeof source.value !== 'string') return;
      const to = targetOf(file, source.value);
      if (isKeys && !typeOnly && to !== 'src/routers/route_key')
        return context.report({ node, messageId: 'keys', data: { to: source.value } });
      if (!to) return;
      if (!inApp && /^src\/.+\/pages$/.test(to) && /^src\/(features|ui\/pages)\//.test(to))
        return context.report({ node, messageId: 'pages', data: { to: source.value } });
      if (inRouters && !typeOnly && /^src\/(features|ui|app)(\/|$)/.test(to))
        context.report({ node, messageId: 'navigator', data: { to: source.value } });
    };
    const typeOnlyImport = (node) =>
      node.importKind === 'type' ||
      (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node, node.source, typeOnlyImport(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) =>
        node.source.type === 'Literal' ? check(node, node.source, false) : undefined,
    };
  },
};

export default { rules: { 'feature-imports': featureImports, 'route-files': routeFiles } };
