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

const exposed = (rest) =>
  rest === '' || /(^|\/)(shared|index)(\.tsx?)?$/.test(rest) || /(^|\/)shared\//.test(rest);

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
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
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
      ImportExpression: (node) => (node.source.type === 'Literal' ? check(node.source) : undefined),
    };
  },
};

export default { rules: { 'feature-imports': featureImports } };
