import { Nav } from '@/routers/navigator';

/** The main page's tab "我的". */
export const MAIN_TAB_ME = 4;

/**
 * Replaces the whole stack with the main page on tab `mainIndex` (square sub-tab 0, home sub-tab 1).
 * The named route builds (0, 0, 1); the tab rides along as the route's argument object.
 */
export function openMainPage(mainIndex = 0): void {
  void Nav.offAllNamed('/MainPage', { arguments: { mainIndex, squareIndex: 0, homeIndex: 1 } });
}
