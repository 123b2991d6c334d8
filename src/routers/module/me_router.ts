import { fromNamed } from '../routes';
import { pathPage, qInt, type IRouterProvider, type PathRouter } from '../path_router';

export class MeRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    // Paths opened through `fromNamed` without a decoder get the page's defaults: keys callers append are dropped.
    for (const path of [
      '/setting',
      '/accountSetting',
      '/settingPassword',
      '/modifyPassword',
      '/modifyPhone',
    ]) {
      router.define(path, fromNamed(path));
    }
    router.define('/settingAvatar', fromNamed('/settingAvatar'));
    router.define('/settingName', fromNamed('/settingName'));
    router.define('/modifyIntro', fromNamed('/modifyIntro'));
    router.define('/modifyBank', fromNamed('/modifyBank'));
    router.define('/privacy', pathPage({ page: 'PrivacyPage' }));
    for (const path of ['/notify', '/ball', '/userProtect', '/userCancel', '/userSf']) {
      router.define(path, fromNamed(path));
    }
    router.define('/dataOrderDetail', fromNamed('/dataOrderDetail'));
    router.define('/messageDetail', fromNamed('/messageDetail'));
    router.define(
      '/message',
      fromNamed('/message', (a) => ({ from: qInt(a, 'from', 1) })),
    );
    router.define('/focus', fromNamed('/focus'));
    router.define(
      '/recordBuy',
      fromNamed('/recordBuy', (a) => ({ page: qInt(a, 'page', 0) })),
    );
    router.define('/myCollect', fromNamed('/myCollect'));
    router.define('/invite', fromNamed('/invite'));
    router.define('/share', fromNamed('/share'));
  }
}
