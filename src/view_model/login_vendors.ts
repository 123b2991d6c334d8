import { analytics } from '@/platform/analytics';
import { GetExtension } from '@/utils/extensions';
import { debugPrint, logError } from '@/utils/log';

/**
 * The vendor calls of the login flow: push alias, analytics identity and events, install attribution.
 * The browser build has no push or attribution SDK, so those only log; tests and a native shell swap
 * the implementation with `setLoginVendors`. None of them throws to its caller.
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

export const browserLoginVendors: LoginVendors = {
  async setAlias(userId) {
    debugPrint('LoginVendors', `设置用户极光别名===>pickcast_${userId}`);
  },
  startAnalytics() {
    debugPrint('LoginVendors', 'analytics started');
  },
  setUserUniqueId(userId) {
    debugPrint('LoginVendors', 'analytics user', userId);
  },
  onEventV3(name, params) {
    if (name === 'programme_exposure') return;
    try {
      if (!('dev' in params)) params.dev = '2';
      if (!('promote_id' in params)) params.promote_id = GetExtension.promoteId;
      analytics().onEvent(name, params);
    } catch {
      // Analytics never breaks a screen.
    }
  },
  onEvent(name, params) {
    try {
      analytics().onEvent(name, params);
    } catch {
      // Analytics never breaks a screen.
    }
  },
  reportRegister() {
    debugPrint('LoginVendors', 'attribution: register reported');
  },
  async installParams() {
    return null;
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
