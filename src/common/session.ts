import { UserEntity } from '@/entity/user_entity';
import { rx, useRx } from '@/platform/registry';
import { eventBus } from '@/utils/event_bus_util';
import { UserDataEvent } from '@/utils/event_center';
import type { PrefKey } from '@/utils/pref_keys';
import { SpUtil } from '@/utils/sp_util';

// The stored keys keep their names (`isLogin`, `token`, `userData`): a signed-in user stays signed in
// across an upgrade.

/** The user record of a stored text; the empty user when none, or an unreadable one, is stored. */
const userOf = (text: string) => SpUtil.modelOf(text, (j) => UserEntity.fromJson(j));

/**
 * The signed-in state: whether someone is signed in, the token the HTTP frame sends and the user record.
 * Only these functions write them; views follow `signedIn` and `user` (`useSignedIn`, `useSessionUser`)
 * and never read the store while they draw. The values follow the store, so a store opened at start-up
 * (or written by a test) shows at once.
 */
class Session {
  readonly signedIn = rx(false);
  readonly user = rx(userOf(''));
  private userText = '';

  constructor() {
    SpUtil.watch((key) => this.follow(key));
    this.follow(null);
  }

  /** The token every request sends ("" signed out). */
  get token(): string {
    return SpUtil.getString('token');
  }

  private follow(key: PrefKey | null): void {
    if (key === null || key === 'isLogin') this.signedIn.value = SpUtil.getBool('isLogin');
    if (key !== null && key !== 'userData') return;
    const text = SpUtil.getString('userData');
    if (text === this.userText) return;
    this.userText = text;
    this.user.value = userOf(text);
  }

  /**
   * Signs in with the answer's token and, when the caller has it, its user record; resolves once all of
   * it is on disk. The values hold at once; the flag reaches the file only after the token and the record,
   * so a reload in between finds no signed-in flag without its token. The caller fires `LoginEvent` when
   * its way in is done (a login page does when it leaves).
   */
  async signIn(token: string, user?: UserEntity): Promise<void> {
    const saved = Promise.all([
      SpUtil.putString('token', token),
      user ? SpUtil.putObject('userData', user) : undefined,
    ]);
    await SpUtil.putBool('isLogin', true, { after: saved });
  }

  /** Keeps a token without changing whether someone is signed in (an account being tried or bound). */
  async useToken(token: string): Promise<void> {
    await SpUtil.putString('token', token);
  }

  /** Marks the held token as signed in, or not (an account whose binding was given up). */
  async setSignedIn(signedIn: boolean): Promise<void> {
    await SpUtil.putBool('isLogin', signedIn);
  }

  /** Stores a fresher record of the signed-in user. */
  async refreshUser(user: UserEntity): Promise<void> {
    await SpUtil.putObject('userData', user);
  }

  /** Forgets the signed-in user: flag, token and record. The caller fires its events. */
  async signOut(): Promise<void> {
    // All three at once: whoever draws next sees no half-signed-out state.
    await Promise.all([SpUtil.putBool('isLogin', false), SpUtil.remove('token'), SpUtil.remove('userData')]);
  }

  /** The server says the login expired (10001): signed out, the record emptied, `UserDataEvent` fired. */
  async expire(): Promise<void> {
    await SpUtil.putBool('isLogin', false);
    void SpUtil.remove('token');
    void SpUtil.putObject('userData', {});
    eventBus.fire(new UserDataEvent());
  }
}

export const session = new Session();

/** Whether someone is signed in, drawn again when that changes. */
export const useSignedIn = (): boolean => useRx(session.signedIn);

/** The signed-in user's record (the empty user when none), drawn again when it changes. */
export const useSessionUser = (): UserEntity => useRx(session.user);
