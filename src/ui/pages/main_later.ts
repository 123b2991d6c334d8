import { SlideEntity } from '@/entity/slide_entity';
import { service } from '@/common/services';
import { Nav } from '@/routers/navigator';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import type { PermissionEvent } from '@/utils/event_center';
import { mainVendors, type MainLogic } from './main_logic';

// The main page's steps that run once the first screen stands: none of them draws it.

const START_AD_BANNER = 14;

/** The permission, the push and install attribution, then the start-up ad for the next launch. */
export async function onPageLoad(self: MainLogic): Promise<void> {
  try {
    const { permissions, push } = await mainVendors();
    const phone = (await permissions().status('phone')) === 'granted';
    if (phone) service('initOpenInstall')?.();
    // The push SDK waits for the phone permission; a push service that needs none starts at once.
    if (phone || !push().needsPhonePermission) {
      try {
        await service('initJPush')?.();
      } catch (e) {
        logError('MainLogic', 'push set-up failed', e);
      }
    }
  } catch (e) {
    logError('MainLogic', 'vendor start-up failed', e);
  }
  await self.appStart();
}

/** Keeps the start-up ad for the next launch; only an explicit empty list removes it. */
export async function appStart(self: MainLogic): Promise<void> {
  const res = await self.getBanner(START_AD_BANNER);
  if (res.code !== '200' || !Array.isArray(res.data)) return;
  if (res.data.length === 0) {
    await SpUtil.remove('appStart');
    return;
  }
  const first: unknown = res.data[0];
  if (!isJsonMap(first)) return;
  try {
    await SpUtil.putObject('appStart', SlideEntity.fromJson(first));
  } catch (e) {
    logError('MainLogic', 'start-up ad not understood', e);
  }
}

/**
 * A link from outside the app: opened as an address is (by name when the tables know it, else by path),
 * a signed-in page after the login it asks for.
 */
export function openLaunchLink(link: string): void {
  Nav.openLocation(link);
}

/** The answer to the phone permission: the push and install attribution, then the sign-in vendors. */
export function onPermissionEvent({ status }: PermissionEvent): void {
  if (status === 'granted')
    void service('initJPush')?.().catch((e: unknown) => logError('MainLogic', 'push set-up failed', e));
  service('initOpenInstall')?.();
  void mainVendors()
    .then(({ PluginsUtil }) => {
      if (status === 'granted') void PluginsUtil.initShanYan();
      void PluginsUtil.initFluwx();
    })
    .catch((e: unknown) => logError('MainLogic', 'vendor start-up failed', e));
}
