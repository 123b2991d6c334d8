import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * The document's links to the chunks its entry imports as soon as it runs (the app's start) and to their
 * style sheets, so that they load with React rather than after it; the loader of later chunks finds the
 * sheets linked and adds them no second time.
 */
function appStartTags(
  entry: Rollup.OutputChunk,
  bundle: Rollup.OutputBundle,
  base: string,
): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  for (const file of entry.dynamicImports) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk') continue;
    tags.push({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head',
    });
    for (const css of chunk.viteMetadata?.importedCss ?? [])
      tags.push({
        tag: 'link',
        attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${css}` },
        injectTo: 'head',
      });
  }
  return tags;
}

/** Links the app's start from the page whose entry chunk is `entryName` (build only). */
export function appStartLinks(entryName = 'main'): Plugin {
  let base = '/';
  return {
    name: 'app-start-links',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the build has linked the entry and React.
      order: 'post',
      handler(html, ctx) {
        const chunk = ctx.chunk;
        if (!ctx.bundle || !chunk?.isEntry || chunk.name !== entryName) return html;
        return { html, tags: appStartTags(chunk, ctx.bundle, base) };
      },
    },
  };
}
