import { logError } from '@/utils/log';
import type { LoginGate } from './navigator_entries';
import { NavigatorStack } from './navigator_stack';

/**
 * The navigator's login gate: the pages that need a signed-in visitor, opened from outside or saved
 * before a reload, wait for the app's login (`LoginGate`, handed in at `start`); openings that wait at
 * the same time share one login page.
 */
export abstract class NavigatorGate extends NavigatorStack {
  protected loginGate?: LoginGate;
  /** The login asked for by the openings waiting for it: one login page for all of them. */
  protected login?: Promise<boolean>;

  /** A login gate is set and the visitor is signed out. */
  protected mustSignIn(): boolean {
    return this.loginGate !== undefined && !this.loginGate.signedIn();
  }

  /**
   * Runs `open` once the visitor has logged in; back signed out, nothing opens. Openings waiting at the
   * same time share one login page.
   */
  protected whenSignedIn<T>(open: () => Promise<T | undefined> | void): Promise<T | undefined> {
    const gate = this.loginGate;
    if (!gate) return Promise.resolve(undefined);
    const login = (this.login ??= gate.loginFirst().then(
      (signedIn) => signedIn,
      (e: unknown) => {
        logError('Navigator', 'the login before a page failed', e);
        return false;
      },
    ));
    void login.finally(() => {
      if (this.login === login) this.login = undefined;
    });
    return login.then((signedIn) =>
      // A reset meanwhile (tests, app exit) opens nothing.
      signedIn && this.started && this.loginGate === gate ? (open() ?? undefined) : undefined,
    );
  }
}
