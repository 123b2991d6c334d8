import 'fake-indexeddb/auto';
import nodeConsole from 'node:console';
import { configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { installRouteTable } from '@/app/route_table_source';
import { installUiServices } from '@/app/ui_services';
import { overlayWidgets } from '@/ui/overlay/overlay_layers';
import { WAIT_MS } from './limits.ts';

// `findBy…` and `waitFor` wait for their condition as long as `vi.waitFor` does (see waits.ts).
configure({ asyncUtilTimeout: WAIT_MS });

// The widgets the overlay helpers draw, as the running app provides them; their code in hand, as it is
// once the app's first screen stands.
installUiServices();
// The route table, handed to the navigator as the app hands it.
installRouteTable();
await overlayWidgets.load();

// happy-dom reports a page's failed loads on the process's own console, which no test's output holds: a
// request of a page drawn without a stand-in (nothing listens on the configured address), one cut off as
// the file's window closes, a frame it does not load. The page already sees each as a failure.
const pageError = nodeConsole.error.bind(nodeConsole);
nodeConsole.error = (...args: unknown[]) => {
  if (!args.some(isPageLoadFailure)) pageError(...args);
};

function isPageLoadFailure(value: unknown): boolean {
  if (!(value instanceof Error)) return false;
  const code = (value as { code?: unknown }).code;
  if (code === 'ECONNREFUSED' || code === 'ECONNRESET') return true;
  if (value.name === 'AbortError') return true;
  return value.name === 'NotSupportedError' && /Iframe page loading is disabled/.test(value.message);
}

afterEach(() => {
  globalThis.localStorage?.clear();
});

// The last hook of a file: work a test left running may still log, and a log that reaches the runner
// while the file's worker shuts down fails the whole run. Such logs belong to no test; drop them.
afterAll(() => {
  for (const level of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) console[level] = () => {};
});
