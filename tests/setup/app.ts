import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { installUiServices } from '@/app/ui_services';
import { overlayWidgets } from '@/ui/overlay/overlay_layers';

// The widgets the overlay helpers draw, as the running app provides them; their code in hand, as it is
// once the app's first screen stands.
installUiServices();
await overlayWidgets.load();

afterEach(() => {
  globalThis.localStorage?.clear();
});
