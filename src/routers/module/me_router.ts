import { fromNamed } from '../routes';
import { pathPage, qInt, type IRouterProvider, type PathRouter } from '../path_router';

export class MeRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    // Paths opened through `fromNamed` without a decoder get the page's defaults: keys callers append are dropped.
    const named = (...paths: string[]) => {
      for (const path of paths) router.define(path, fromNamed(path));
    };
    named(
      '/setting',
      '/accountSetting',
      '/settingPassword',
      '/modifyPassword',
      '/modifyPhone',
      '/settingAvatar',
      '/settingName',
      '/modifyIntro',
      '/modifyBank',
    );
    router.define(
      '/privacy',
      pathPage({
        page: 'PrivacyPage',
        load: () => import('@/ui/pages/me/setting/privacy_page').then((m) => m.PrivacyPage),
      }),
    );
    named('/notify', '/ball', '/userProtect', '/userCancel', '/userSf', '/dataOrderDetail', '/messageDetail');
    router.define(
      '/message',
      fromNamed('/message', (a) => ({ from: qInt(a, 'from', 1) })),
    );
    named('/focus');
    router.define(
      '/recordBuy',
      fromNamed('/recordBuy', (a) => ({ page: qInt(a, 'page', 0) })),
    );
    named('/myCollect', '/invite', '/share');
  }
}
