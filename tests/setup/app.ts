import 'fake-indexeddb/auto';
import { afterAll, afterEach } from 'vitest';
import { installUiServices } from '@/app/ui_services';
import { overlayWidgets } from '@/ui/overlay/overlay_layers';

// The widgets the overlay helpers draw, as the running app provides them; their code in hand, as it is
// once the app's first screen stands.
installUiServices();
await overlayWidgets.load();

afterEach(() => {
  globalThis.localStorage?.clear();
});

// The last hook of a file: work a test left running may still log, and a log that reaches the runner
// while the file's worker shuts down fails the whole run. Such logs belong to no test; drop them.
afterAll(() => {
  for (const level of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) console[level] = () => {};
});
