import type { OpenUriOptions } from '@/common/services';
import type { SlideEntity } from '@/entity/slide_entity';
import { loginFirst } from '@/routers/login_gate';
import { expertDetailPath, talentDetailViewRoute } from '@/features/square/routes';
import { orderDetailPageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { showDialog } from '@/utils/extensions/feedback';
import { parseInt as intOf } from '@/utils/extensions/format';
import { RangersUtil } from '@/utils/rangers_util';
import { ui } from '@/utils/ui_util';

// Where the plan cards lead. Every id comes from the server; the opener encodes each into its route.

/** A number the server sent as text; 0 when it is not a whole number. */
export const idNumber = (text: string): number => intOf(text);

/** The expert's home page; the view source is stored first. */
export function openExpertHome(query: {
  viewSource: string;
  id: string | number;
  page?: number;
  accessType?: number;
  accessId?: number;
}) {
  ui.putViewSource(query.viewSource);
  return Nav.toRoute(expertDetailPath, query);
}

export function openTalentHome(userId: string | number) {
  return Nav.toRoute(talentDetailViewRoute, { id: userId }, { preventDuplicates: false });
}

export function openOrderDetail(orderId: string | number) {
  return Nav.toRoute(orderDetailPageRoute, { order_id: orderId }, { preventDuplicates: false });
}

export { loginFirst };

/**
 * The prompt of a list that needs a signed-in user: "立即登录" opens the login page, and a user who
 * comes back still signed out finds the prompt again (it closes only by the back).
 */
export function showLoginPrompt(): Promise<unknown> {
  return showDialog({
    title: '登录提示',
    content: '为提供更优质的服务，请登录后再查看',
    nextText: '立即登录',
    backVisible: false,
    backKey: false,
    borderRadius: 80,
    nextTap: () => {
      void loginFirst().then((signedIn) => {
        if (!signedIn) void showLoginPrompt();
      });
    },
  });
}

/**
 * Opens a banner's or activity's target: a jump code, else a web address. Only the app's link dispatcher
 * opens web addresses; it decides where each may open.
 */
export function openLink(code: string, url: string, options: OpenUriOptions = {}): Promise<void> {
  return ui.openUri(code, url, options);
}

/** A tap on a banner (at `index` in its carousel, from 0): reported, then its target opened. */
export function openBanner(banner: SlideEntity, index: number, viewSource: string): Promise<void> {
  RangersUtil.onEventV3('banner_click', {
    module_id: 1,
    banner_location: String(index + 1),
    banner_id: banner.zucai_slide_id,
  });
  return openLink(banner.app_url, banner.url, {
    webTitle: banner.title,
    appDownloadUrl: banner.app_download_url,
    appScheme: banner.app_scheme,
    fromType: '1',
    viewSource,
  });
}
