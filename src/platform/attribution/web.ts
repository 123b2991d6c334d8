import { isJsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import type { Attribution, AttributionParams } from './index';

/** The landing page's parameters as it hands them to the app's address: `?channelCode=…&bindData={…}`. */
export function paramsOfSearch(search: string): AttributionParams | null {
  const q = new URLSearchParams(search);
  const channelCode = q.get('channelCode') ?? '';
  const raw = q.get('bindData');
  let bindData: Record<string, unknown> = {};
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isJsonMap(parsed)) bindData = parsed;
    } catch {
      // Not the page's data: none.
    }
  }
  return channelCode === '' && Object.keys(bindData).length === 0 ? null : { channelCode, bindData };
}

/**
 * A browser is "installed" by opening the app's address: the landing page's parameters ride on the
 * address of that first opening. There are no wake-ups (links open the app's routes instead).
 */
export function createWebAttribution(
  search: () => string = () => (typeof location === 'undefined' ? '' : location.search),
): Attribution {
  let install: AttributionParams | null | undefined;
  return {
    init() {},
    async getInstall() {
      if (install === undefined) install = paramsOfSearch(search());
      return install;
    },
    registerWakeup: () => () => {},
    reportRegister() {
      debugPrint('Attribution', 'register reported');
    },
  };
}
