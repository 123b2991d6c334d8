import type { Plugin } from 'vite';

// Chromium compiles every function of a script that opens with this comment at once, on the thread that
// streams it in, and keeps them in its code cache; without it each function is compiled on the main
// thread when first called. Only for the code every start runs before its first screen, and for the pages
// named to the plugin, which draw their first frame in one render from an answer (their code is fetched
// ahead of their tap).
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface OutChunk {
  type: 'chunk';
  name: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports?: string[];
  facadeModuleId?: string | null;
  code: string;
  map?: { mappings: string } | null;
}
interface OutAsset {
  type: 'asset';
  source: string | Uint8Array;
}
type Bundle = Record<string, OutChunk | OutAsset | { type: string }>;

const isChunk = (o: Bundle[string] | undefined): o is OutChunk => o?.type === 'chunk';

/**
 * Puts the hint at the top of the named entry chunk, of the chunks it imports statically (React) and of the
 * ones it imports as soon as it runs (the app's start), after every other change to their code; source maps
 * move down the one line.
 */
export function hintFirstChunks(bundle: Bundle, entryName: string): string[] {
  const entry = Object.entries(bundle).find(([, o]) => isChunk(o) && o.isEntry && o.name === entryName);
  if (!entry) return [];
  const [entryFile, entryChunk] = entry as [string, OutChunk];
  const files = [entryFile, ...entryChunk.imports, ...(entryChunk.dynamicImports ?? [])];
  for (const file of files) hint(bundle, file);
  return files;
}

/** The hint at the top of one chunk (once), its source map moved down the one line. */
function hint(bundle: Bundle, file: string): void {
  const chunk = bundle[file];
  if (!isChunk(chunk) || chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${file}.map`] as OutAsset | undefined;
  if (map?.type === 'asset') {
    const json = JSON.parse(
      typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
    );
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}

/** A page loaded with `import()` ahead of its tap, by the module that opens its chunk. */
export interface HintedPage {
  module: string;
  /**
   * Its static imports too: for a page that draws its whole first frame from one answer, the shared chunks
   * it reaches would otherwise compile in that render. Left out where those chunks are mostly other
   * screens' code.
   */
  withImports?: boolean;
}

/** Puts the hint at the top of the chunks the named pages open, and of what they import where asked, once. */
export function hintPageChunks(bundle: Bundle, pages: readonly HintedPage[]): string[] {
  const out: string[] = [];
  const visit = (file: string, deep: boolean) => {
    const chunk = bundle[file];
    if (!isChunk(chunk) || out.includes(file)) return;
    out.push(file);
    if (deep) for (const f of chunk.imports) visit(f, deep);
  };
  for (const page of pages)
    for (const [file, o] of Object.entries(bundle))
      if (isChunk(o) && !o.isEntry && o.facadeModuleId === page.module)
        visit(file, page.withImports === true);
  for (const file of out) hint(bundle, file);
  return out;
}

/**
 * The hint for the app's first chunks (the entry `main`, React, and the app's start that the entry imports)
 * and for the pages named.
 */
export function compileHints(entryName = 'main', pages: readonly HintedPage[] = []): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own rewriting, which puts its preload table at the top of the entry.
      order: 'post',
      handler(_options, bundle) {
        hintFirstChunks(bundle as unknown as Bundle, entryName);
        hintPageChunks(bundle as unknown as Bundle, pages);
      },
    },
  };
}
