import type { Plugin } from 'vite';

// Chromium compiles every function of a script that opens with this comment at once, on the thread that
// streams it in, and keeps them in its code cache; without it each function is compiled on the main
// thread when first called. Only for the code every start runs before its first screen, and for the
// pages whose code is fetched ahead of their tap (their first render would otherwise compile as it goes).
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface OutChunk {
  type: 'chunk';
  name: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports?: string[];
  code: string;
  map?: { mappings: string } | null;
  facadeModuleId?: string | null;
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

/**
 * Puts the hint at the top of the chunks that the given modules open (pages loaded with `import()` ahead of
 * their tap), not of the chunks they import, which other screens load as well.
 */
export function hintPageChunks(bundle: Bundle, modules: readonly string[]): string[] {
  const files = Object.keys(bundle).filter((file) => {
    const chunk = bundle[file];
    return isChunk(chunk) && !!chunk.facadeModuleId && modules.includes(chunk.facadeModuleId);
  });
  for (const file of files) hint(bundle, file);
  return files;
}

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

/**
 * The hint for the app's first chunks (the entry `main`, React, and the app's start that the entry imports)
 * and for the chunks of the page modules named in `pages`.
 */
export function compileHints(entryName = 'main', pages: readonly string[] = []): Plugin {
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
