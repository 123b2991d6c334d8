import { Nav } from '@/routers/navigator';
import { mainPageRoute } from '@/ui/pages/routes';

/**
 * Replaces the whole stack with the main page on tab `mainIndex` (square sub-tab 0, home sub-tab 1).
 * The named route builds (0, 0, 1); the tab rides along as the route's argument object.
 */
export function openMainPage(mainIndex = 0): void {
  void Nav.toRoute(mainPageRoute, undefined, {
    clear: true,
    arguments: { mainIndex, squareIndex: 0, homeIndex: 1 },
  });
}
