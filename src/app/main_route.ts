import { argMap, asInt } from '@/routers/route_args';
import { bindRoute } from '@/routers/route_types';
import { MainPage } from '@/ui/pages/main_page';
import { mainPageRoute } from '@/ui/pages/routes';

/**
 * The five-tab main page: with the splash, the one route a start opens before the route tables load; its
 * code is part of the app's first chunk.
 */
export const mainPage = bindRoute(mainPageRoute, {
  page: 'MainPage',
  load: () => Promise.resolve(MainPage),
  // (0, 0, 1) unless the opener names the tabs in its argument object.
  props: (a) => {
    const m = argMap(a);
    return {
      tab: asInt(m.mainIndex, 0),
      squareTab: asInt(m.squareIndex, 0),
      homeTab: asInt(m.homeIndex, 1),
    };
  },
});
