import { SystemLogic } from '@/controller/system_logic';
import { SlideEntity } from '@/entity/slide_entity';
import type { SystemModel } from '@/models/system_model';
import { afterFirstScreen } from '@/platform/frame';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { checkVersion } from '@/utils/string_core';
import { initClientSign, initSystemInfo, storedSystemInfo } from '@/controller/init_system_info';

/** The consent dialogs the splash may open over itself. */
export interface SplashDialogs {
  showModelPrivacy(): void;
  showModelPrivacyChange(): void;
}

let sequences = 0;

/** Counts a splash sequence while it runs (see `isStartUpRunning`). */
export async function asSequence(run: () => Promise<void>): Promise<void> {
  sequences++;
  try {
    await run();
  } finally {
    sequences--;
  }
}

/** The sign, then the configuration and the switches side by side. */
export function sendRequests(system: SystemLogic) {
  const sign = initClientSign();
  return { info: sign.then(() => initSystemInfo()), version: sign.then(() => system.initVersion()) };
}

let early: (ReturnType<typeof sendRequests> & { before: SystemModel }) | undefined;

/**
 * Sends the splash's start-up requests before the first render, so that they travel while it draws; the
 * next start-up sequence takes them, with the stored configuration as it was before them.
 */
export function sendStartUpRequests(system: SystemLogic): void {
  early ??= { before: storedSystemInfo(), ...sendRequests(system) };
  // Failures are the sequence's to see.
  Promise.all([early.info, early.version]).catch(() => {});
}

/** The configuration stored before the early requests, while they are not taken. */
export const configBeforeEarly = (): SystemModel | undefined => early?.before;

/** The early requests, once: the next sequence sends its own. */
export function takeEarlyRequests(): ReturnType<typeof sendRequests> | undefined {
  const sent = early;
  early = undefined;
  return sent;
}

export function storedAd(): SlideEntity {
  return SpUtil.getModel('appStart', (j) => SlideEntity.fromJson(j), {
    onError: (e) => logError('SplashLogic', 'stored start-up ad not readable', e),
  });
}

/** Whether `config` names a newer agreement than the one accepted. */
export function agreementPending(config: SystemModel): boolean {
  const accepted = SpUtil.getString('privacyVersion', { defValue: '1.0.0' });
  return checkVersion(accepted, config.agreement_update_arr.version_number);
}

/** The start-up ad has a picture and time to show it; a limit of 0 or below leaves none. */
export const adHasTime = (ad: SlideEntity, limit: number) => ad.zucai_slide_id !== '' && limit > 0;

/**
 * Whether this start opens on the main page and draws no splash: the consent was given, and what the last
 * launch kept names no newer agreement and no start-up ad with time to show, so the splash would only
 * have flashed. The splash's requests are then sent once the first screen stands, since nothing on it
 * waits for them. When they answer, the splash's bookkeeping of the configuration is done, and a newer
 * agreement they name opens its change dialog over the main page, as it opens over a counting ad.
 * Otherwise the splash opens, and `sendStartUpRequests` sends its requests at once.
 */
export function opensMainAtOnce(system: SystemLogic, dialogs?: SplashDialogs): boolean {
  if (SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true })) return false;
  const kept = storedSystemInfo();
  if (agreementPending(kept) || adHasTime(storedAd(), kept.open_banner_time_limit)) return false;
  // Its code comes once the first screen stands, with the requests it sends.
  void afterFirstScreen()
    .then(() => import('./splash_later'))
    .then((m) => m.settleWithoutSplash(system, dialogs))
    .catch((e: unknown) => logError('SplashLogic', 'start-up configuration not settled', e));
  return true;
}

/** A splash start-up sequence is still running (it opens a due consent dialog when it ends). */
export function isStartUpRunning(): boolean {
  return sequences > 0;
}
