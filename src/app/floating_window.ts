import { provide } from '@/common/services';

// The floating score window's code comes with its first use (a pin, or the start-up restore).
const util = () => import('@/features/floating_window/shared/floating_match_util');

export function installFloatingWindow(): void {
  provide('addMatchToFloatWindow', async (match) => (await util()).addMatchToFloatWindow(match));
  // The start-up restore has no tap at hand: the window comes back as the in-app panel.
  provide(
    'showFloatingMatchWidget',
    () => void util().then((m) => m.showFloatingMatchWidget({ gesture: false })),
  );
  provide('closeFloatingMatchWidget', async () => (await util()).closeFloatingMatchWidget());
}
