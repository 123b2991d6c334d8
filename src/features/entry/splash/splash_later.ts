import type { SystemLogic } from '@/controller/system_logic';
import type { SystemModel } from '@/models/system_model';
import { isAppExited } from '@/common/app_exit_state';
import { withRouteTables } from '@/routers/route_tables';
import { SpUtil } from '@/utils/sp_util';
import { agreementPending, sendRequests, type SplashDialogs } from './splash_logic';

// What the start-up does with its configuration once it has a screen: the splash's sequence, or the
// main page's start once it stands. Neither is part of the first screen's code.

// Loaded only when a dialog is due, so a normal start does not fetch them.
export const lazyDialogs: SplashDialogs = {
  showModelPrivacy: () =>
    void withRouteTables(import('@/features/entry/privacy/privacy_splash_page')).then((m) =>
      m.showModelPrivacy(),
    ),
  showModelPrivacyChange: () =>
    void withRouteTables(import('@/features/entry/privacy/privacy_change_view')).then((m) =>
      m.showModelPrivacyChange(),
    ),
};

/** The first configuration of an installation sets the agreement then in force as accepted. */
export async function acceptFirstAgreement(model: SystemModel): Promise<void> {
  if (SpUtil.getBool('systemInfoSuccess')) return;
  await SpUtil.putString('privacyVersion', model.agreement_update_arr.version_number);
  await SpUtil.putBool('systemInfoSuccess', true);
}

/**
 * The splash's requests of a start that opened on the main page, and their bookkeeping: a newer agreement
 * they name opens its change dialog over the main page.
 */
export async function settleWithoutSplash(
  system: SystemLogic,
  dialogs: SplashDialogs = lazyDialogs,
): Promise<void> {
  const { info, version } = sendRequests(system);
  version.catch(() => {}); // the stored switches stay
  const model = await info.catch(() => undefined); // and so does the stored configuration
  if (!model) return;
  // A first configuration is taken as accepted, so it leaves no agreement pending.
  const first = !SpUtil.getBool('systemInfoSuccess');
  await acceptFirstAgreement(model);
  if (!first && agreementPending(model) && !isAppExited()) dialogs.showModelPrivacyChange();
}
