import type { UserRecord } from './users.ts';

// The state's own collections: accounts, sessions, uploads and client signs, each telling the state's watcher
// what its callers reach for and change, and keeping beside it what finds an entry without a walk.

/**
 * Told what the state's callers reach for, so a store can write what may have changed and nothing else:
 * a bag or an account handed out may be changed in place by whoever holds it; sessions, uploads and client
 * signs change only through their own collections.
 */
export interface StateWatcher {
  /** `bag:<name>` or `user:<id>` was handed out (and may be changed in place). */
  reached(key: string): void;
  /** `bag:<name>` or `user:<id>` was made, set or deleted (a change, even while `reading`). */
  changed(key: string): void;
  /** Runs `look`, in which what is handed out is only read (what is made, set or deleted is still a change). */
  reading<T>(look: () => T): T;
  /** `bag:<name>` was handed out to be read only, or `user:<id>` was only looked up (it is there). */
  read(key: string): void;
  token(token: string): void;
  upload(name: string): void;
  sign(sign: string): void;
  /** Everything was replaced (a reset). */
  replaced(): void;
  /**
   * `bag:<name>` is the world's own (a day's placement, what is made once for the world): what a request
   * changes of it is the world's change, not the request's; a refused commit keeps it, to be written with the
   * next.
   */
  worldKept(key: string): void;
  /** Runs `then` once the request under way is answered as saved (at once outside one); never when refused. */
  afterSaved(then: () => void): void;
}

/**
 * Accounts: every account handed out may change in place. The map also files each account under its phone,
 * so finding the account of a phone reaches that account alone, not every account of the world; a phone is
 * changed through `StandInState.setUserPhone`, which files it again.
 */
export class AccountMap extends Map<number, UserRecord> {
  watcher: StateWatcher | null = null;
  /** Account ids by the phone they were filed under, lowest first. */
  private readonly byPhone = new Map<string, number[]>();
  private readonly filedAs = new Map<number, string>();
  private reachAll() {
    if (this.watcher) for (const key of super.keys()) this.watcher.reached(`user:${String(key)}`);
  }
  /** Files the account of `id` under the phone it has now (none: it is gone). */
  file(id: number): void {
    const before = this.filedAs.get(id);
    const phone = super.get(id)?.profile.user_phone;
    if (before === phone) return;
    if (before !== undefined) {
      const ids = this.byPhone.get(before)!.filter((x) => x !== id);
      if (ids.length > 0) this.byPhone.set(before, ids);
      else this.byPhone.delete(before);
      this.filedAs.delete(id);
    }
    if (phone === undefined) return;
    const ids = this.byPhone.get(phone) ?? [];
    let at = ids.length;
    while (at > 0 && ids[at - 1] > id) at--;
    ids.splice(at, 0, id);
    this.byPhone.set(phone, ids);
    this.filedAs.set(id, phone);
  }
  /** The id of the first account holding this phone, without handing any account out. */
  holderOf(phone: string): number | undefined {
    for (const id of this.byPhone.get(phone) ?? [])
      if (super.get(id)?.profile.user_phone === phone) return id;
    return undefined;
  }
  override get(key: number): UserRecord | undefined {
    this.watcher?.reached(`user:${String(key)}`);
    return super.get(key);
  }
  override set(key: number, value: UserRecord): this {
    this.watcher?.changed(`user:${String(key)}`);
    super.set(key, value);
    this.file(key);
    return this;
  }
  override delete(key: number): boolean {
    this.watcher?.changed(`user:${String(key)}`);
    const had = super.delete(key);
    this.file(key);
    return had;
  }
  override clear(): void {
    super.clear();
    this.byPhone.clear();
    this.filedAs.clear();
  }
  override values(): MapIterator<UserRecord> {
    this.reachAll();
    return super.values();
  }
  override entries(): MapIterator<[number, UserRecord]> {
    this.reachAll();
    return super.entries();
  }
  override [Symbol.iterator](): MapIterator<[number, UserRecord]> {
    return this.entries();
  }
  override forEach(
    fn: (value: UserRecord, key: number, map: Map<number, UserRecord>) => void,
    self?: unknown,
  ): void {
    this.reachAll();
    super.forEach(fn, self);
  }
}

/** A map whose values are never changed in place: only `set` and `delete` change it. */
export class WatchedMap<K extends string, V> extends Map<K, V> {
  onChange: ((key: K) => void) | null = null;
  override set(key: K, value: V): this {
    this.onChange?.(key);
    return super.set(key, value);
  }
  override delete(key: K): boolean {
    if (super.has(key)) this.onChange?.(key);
    return super.delete(key);
  }
  override clear(): void {
    if (this.onChange) for (const key of super.keys()) this.onChange(key);
    super.clear();
  }
}

/** Sessions: token to account, with each account's tokens kept beside, so ending them walks only its own. */
export class SessionMap extends WatchedMap<string, number> {
  private readonly byAccount = new Map<number, Set<string>>();
  override set(token: string, id: number): this {
    const before = super.get(token);
    if (before !== undefined && before !== id) this.unfile(token, before);
    super.set(token, id);
    let mine = this.byAccount.get(id);
    if (!mine) this.byAccount.set(id, (mine = new Set()));
    mine.add(token);
    return this;
  }
  override delete(token: string): boolean {
    const id = super.get(token);
    if (id !== undefined) this.unfile(token, id);
    return super.delete(token);
  }
  override clear(): void {
    super.clear();
    this.byAccount.clear();
  }
  private unfile(token: string, id: number) {
    const mine = this.byAccount.get(id);
    mine?.delete(token);
    if (mine?.size === 0) this.byAccount.delete(id);
  }
  /** Files every token again (after the store wrote some back beside these methods). */
  refile(): void {
    this.byAccount.clear();
    for (const [token, id] of super.entries()) {
      let mine = this.byAccount.get(id);
      if (!mine) this.byAccount.set(id, (mine = new Set()));
      mine.add(token);
    }
  }
  /** The account's tokens. */
  tokensOf(id: number): string[] {
    return [...(this.byAccount.get(id) ?? [])];
  }
  sessionsOf(id: number): number {
    return this.byAccount.get(id)?.size ?? 0;
  }
}

export class WatchedSet<T extends string> extends Set<T> {
  onChange: ((value: T) => void) | null = null;
  override add(value: T): this {
    if (!super.has(value)) this.onChange?.(value);
    return super.add(value);
  }
  override delete(value: T): boolean {
    if (super.has(value)) this.onChange?.(value);
    return super.delete(value);
  }
  override clear(): void {
    if (this.onChange) for (const value of super.values()) this.onChange(value);
    super.clear();
  }
}
