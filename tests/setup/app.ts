import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { installUiServices } from '@/app/ui_services';

// The widgets the overlay helpers draw, as the running app provides them.
installUiServices();

afterEach(() => {
  globalThis.localStorage?.clear();
});
