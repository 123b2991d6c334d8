import { analytics } from '@/platform/analytics';
import type { Controller, Ctor } from '@/platform/registry';
import type { JsonMap } from '@/utils/json/json_value';

/**
 * Services the base controllers call that other parts of the app provide. Each is filled in by its owner
 * at start-up; an unset one is skipped.
 */
export const logicHooks: {
  /** Sends an analytics event. */
  onEvent?: (name: string, params: Record<string, unknown>) => void;
  /** Sets fields every later analytics event carries. */
  setAnalyticsHeader?: (fields: Record<string, unknown>) => void;
  /** Starts a WeChat authorisation; the answer comes back as `WeChatAuthEvent`. */
  wechatAuth?: (request: { scope: string; state: string; nonAutomatic: boolean }) => Promise<unknown> | void;
  /** The message tab's controller class; going back to the main page deletes it. */
  messageTabController?: Ctor<Controller>;
  /** Member-coupon dialogs; each resolves with the value it closed with (null/undefined: closed by the flow). */
  windrushLoginDialog?: () => Promise<unknown>;
  windrushCouponDialog?: (coupons: JsonMap[], claim: () => Promise<void>) => Promise<unknown>;
  windrushBindFailedDialog?: (msg: string) => Promise<unknown>;
} = {};

/** Sends an analytics event through the hook when one is set, else straight to the analytics layer. */
export function sendEvent(name: string, params: Record<string, unknown>): void {
  if (logicHooks.onEvent) logicHooks.onEvent(name, params);
  else analytics().onEvent(name, params);
}
