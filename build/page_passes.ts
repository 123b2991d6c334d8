import { build, type Plugin, type ResolvedConfig } from 'vite';

// A page built in the same pass as the app shares chunks with it: whatever both import becomes a chunk of
// its own that the app's first screen then loads too (with the bundler's runtime split out beside it). A
// page that must stay apart from the app's start (the floating window) is built in a pass of its own,
// into the same folder, right after the app's.

const PASS = 'APP_PAGE_PASS';

/** The page whose own pass is running, or undefined in the app's pass. */
export const pagePass = (): string | undefined => process.env[PASS] || undefined;

/** The manifest of a page's own pass, beside the app's (`.vite/manifest.json`). */
export const pageManifest = (name: string): string => `.vite/manifest.${name}.json`;

/** After the app's build: builds the page `name` with the same config file, mode and output folder. */
export function pagePasses(names: readonly string[]): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'page-passes',
    apply: (_config, env) => env.command === 'build' && pagePass() === undefined,
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config) return;
      for (const name of names) {
        process.env[PASS] = name;
        try {
          await build({
            root: config.root,
            configFile: config.configFile ?? false,
            mode: config.mode,
            logLevel: config.logLevel,
            customLogger: config.logger,
            build: {
              outDir: config.build.outDir,
              emptyOutDir: false,
              copyPublicDir: false,
              manifest: config.build.manifest ? pageManifest(name) : false,
            },
          });
        } finally {
          delete process.env[PASS];
        }
      }
    },
  };
}
