import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss?: Set<string> } };

/** A chunk and the chunks it imports statically, in load order. */
function closure(bundle: Rollup.OutputBundle, chunk: Chunk, seen: Set<string>, out: Chunk[]): void {
  if (seen.has(chunk.fileName)) return;
  seen.add(chunk.fileName);
  for (const name of chunk.imports) {
    const dep = bundle[name];
    if (dep?.type === 'chunk') closure(bundle, dep, seen, out);
  }
  out.push(chunk);
}

/**
 * Preloads the lazy chunks of the first routes (their code and styles) from the page that starts the
 * app, so that they arrive while the entry runs instead of in rounds after each first render.
 */
export function preloadFirstRoutes(root: string, page: string, modules: readonly string[]): Plugin {
  const ids = modules.map((m) => resolve(root, m));
  const pagePath = resolve(root, page);
  let base = '/';
  return {
    name: 'preload-first-routes',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] | undefined {
        if (!ctx.bundle || !ctx.chunk || resolve(ctx.filename) !== pagePath) return undefined;
        const bundle = ctx.bundle;
        const have = new Set<string>();
        closure(bundle, ctx.chunk as Chunk, have, []);
        const chunks: Chunk[] = [];
        for (const id of ids) {
          const route = Object.values(bundle).find(
            (c): c is Chunk => c.type === 'chunk' && c.facadeModuleId === id,
          );
          if (!route) throw new Error(`preload: no chunk of its own for ${id}`);
          closure(bundle, route, have, chunks);
        }
        const tags: HtmlTagDescriptor[] = [];
        for (const c of chunks) {
          for (const css of c.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css },
              injectTo: 'head',
            });
          }
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
