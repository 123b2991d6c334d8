import { analytics } from '@/platform/analytics';
import { attribution } from '@/platform/attribution';
import { logError } from '@/utils/log';
import { PluginsUtil } from '@/utils/plugins_util';
import { RangersUtil } from '@/utils/rangers_util';

/**
 * The vendor calls of the login flow: push alias, analytics identity and events, install attribution.
 * Tests swap the implementation with `setLoginVendors`. None of them throws to its caller.
 */
export interface LoginVendors {
  /** Sets the push alias "pickcast_" followed by the user id. */
  setAlias(userId: string): Promise<void>;
  /** Starts analytics for the stored user. */
  startAnalytics(): void;
  setUserUniqueId(userId: string): void;
  /** An analytics event with the common parameters added (`dev`, `promote_id`). */
  onEventV3(name: string, params: Record<string, unknown>): void;
  /** An analytics event sent to the SDK as given. */
  onEvent(name: string, params: Record<string, unknown>): void;
  /** Tells install attribution that this install registered an account. */
  reportRegister(): void;
  /** The install parameters of attribution (may carry `bindData`); null when there are none. */
  installParams(timeoutMs: number): Promise<Record<string, unknown> | null>;
}

/** The vendor layers of `src/platform/` (sandboxes in a browser) behind the app's own wrappers. */
export const browserLoginVendors: LoginVendors = {
  setAlias: (userId) => PluginsUtil.setAlias(userId),
  startAnalytics: () => PluginsUtil.startRangers(),
  setUserUniqueId(userId) {
    try {
      analytics().setUserUniqueId(userId);
    } catch {
      // Analytics never breaks a login.
    }
  },
  onEventV3: (name, params) => RangersUtil.onEventV3(name, params),
  onEvent(name, params) {
    try {
      analytics().onEvent(name, params);
    } catch {
      // Analytics never breaks a screen.
    }
  },
  reportRegister() {
    try {
      attribution().reportRegister();
    } catch {
      // Attribution never breaks a login.
    }
  },
  async installParams(timeoutMs) {
    const params = await attribution().getInstall(Math.ceil(timeoutMs / 1000));
    return params ? { channelCode: params.channelCode, bindData: params.bindData } : null;
  },
};

let active: LoginVendors = browserLoginVendors;

export const loginVendors = (): LoginVendors => active;

export function setLoginVendors(next: LoginVendors | undefined): void {
  active = next ?? browserLoginVendors;
}

/** Sets the push alias of a signed-in user; a failure is logged and dropped. */
export function setPushAlias(userId: string): void {
  try {
    loginVendors()
      .setAlias(userId)
      .catch((e: unknown) => logError('LoginVendors', 'push alias failed', e));
  } catch (e) {
    logError('LoginVendors', 'push alias failed', e);
  }
}
