import { createHash, randomBytes } from 'node:crypto';
import type { Rng } from './prng.ts';
import { seededRng } from './seeded.ts';
import { hashPassword, newProfile, noVip, type UserRecord } from './users.ts';
import { AccountMap, SessionMap, WatchedMap, WatchedSet, type StateWatcher } from './state_maps.ts';
import { BLANK } from './objects.ts';

export type { StateWatcher };

export interface DemoAccount {
  phone: string;
  password: string;
  /** The one SMS code the stand-in accepts for every phone. */
  smsCode: string;
}

export const VERSION_SWITCHES = [
  'show_14',
  'show_gusess',
  'show_odds',
  'is_show_big_data',
  'is_show_heron_ai',
  'is_show_expert_qr_code',
  'is_show_video',
  'official',
  'is_show_income_withdrawal',
  'is_show_data_model',
  'is_show_chat_group',
  'is_show_chat_single',
  'is_show_pay_version',
  'is_show_vip_subscription',
] as const;
export type VersionSwitch = (typeof VERSION_SWITCHES)[number];

export interface AppUpdate {
  id: string;
  api_new: string;
  msg: string;
  link: string;
  mandatory: string;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface SystemSettings {
  agreementVersion: string;
  agreementContent: string;
  versionInfo: Record<VersionSwitch, number>;
  appUpdate: AppUpdate;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  name: string;
}

function defaultSystem(): SystemSettings {
  return {
    agreementVersion: '1.0.0',
    agreementContent: '',
    versionInfo: {
      show_14: 0,
      show_gusess: 1,
      show_odds: 1,
      is_show_big_data: 1,
      is_show_heron_ai: 1,
      is_show_expert_qr_code: 0,
      is_show_video: 1,
      official: 0,
      is_show_income_withdrawal: 1,
      is_show_data_model: 1,
      is_show_chat_group: 1,
      is_show_chat_single: 1,
      is_show_pay_version: 0,
      is_show_vip_subscription: 1,
    },
    appUpdate: {
      id: '1',
      // The app's own version: no update by default.
      api_new: '6.5.1',
      msg: '',
      link: '',
      mandatory: '0',
      status: '1',
      created_at: '2026-01-01 10:00:00',
      updated_at: '2026-01-01 10:00:00',
    },
  };
}

const FIRST_USER_ID = 100001;
const SNAPSHOT_VERSION = 1;

export interface StateSnapshot {
  version: number;
  seed: number;
  /** Which demo account settings the snapshot was made with (a digest, never the password). */
  demoKey: string;
  system: SystemSettings;
  users: Map<number, UserRecord>;
  tokens: Map<string, number>;
  uploads: Map<string, StoredFile>;
  clientSigns: Set<string>;
  nextUserId: number;
  nextImageId: number;
  demoUserId: number;
  bags: Map<string, unknown>;
}

/**
 * Everything the stand-in remembers for the life of the process. `reset()` returns it to the seeded
 * start, so every test can begin from the same data.
 */
export class StandInState {
  readonly seed: number;
  readonly demo: DemoAccount;
  system!: SystemSettings;
  readonly users: Map<number, UserRecord> = new AccountMap();
  readonly tokens: Map<string, number> = new SessionMap();
  readonly uploads: Map<string, StoredFile> = new WatchedMap<string, StoredFile>();
  readonly clientSigns: Set<string> = new WatchedSet<string>();
  nextUserId = FIRST_USER_ID;
  nextImageId = 1;
  demoUserId = FIRST_USER_ID;
  private readonly bags = new Map<string, unknown>();
  private readonly caches = new Map<string, unknown>();
  /** What `readBag` handed out of a bag not made yet: the bag it becomes once a caller takes it to change. */
  private readonly unmade = new Map<string, unknown>();
  private readonly worldNames = new Set<string>();
  private signs!: Rng;
  private watcher: StateWatcher | null = null;
  /** Above 0 while `peek` runs: a bag not made yet is handed out as `readBag` hands it. */
  private peeking = 0;
  // Hashed once: a reset per test should not pay for the key stretching again.
  private readonly demoPassword: ReturnType<typeof hashPassword>;

  /**
   * `seedDemo` is the world's step for the demo account at the seeded start (its membership), handed in by the
   * composition, so the core knows nothing of the domain.
   */
  constructor(
    seed: number,
    demo: DemoAccount,
    private readonly seedDemo: (demo: UserRecord) => void = () => {},
  ) {
    this.seed = seed;
    this.demo = demo;
    this.demoPassword = hashPassword(demo.password);
    this.reset();
  }

  /** Tells `watcher` (or nobody) from now on what the state's callers reach for and change. */
  watch(watcher: StateWatcher | null): void {
    this.watcher = watcher;
    (this.users as AccountMap).watcher = watcher;
    (this.tokens as WatchedMap<string, number>).onChange = watcher && ((t) => watcher.token(t));
    (this.uploads as WatchedMap<string, StoredFile>).onChange = watcher && ((n) => watcher.upload(n));
    (this.clientSigns as WatchedSet<string>).onChange = watcher && ((s) => watcher.sign(s));
    if (watcher) for (const name of this.worldNames) watcher.worldKept(`bag:${name}`);
  }

  /** An account as it stands, for the store: not told to the watcher. */
  userValue(id: number): UserRecord | undefined {
    return Map.prototype.get.call(this.users, id) as UserRecord | undefined;
  }

  /** The names of the bags made so far. */
  bagNames(): string[] {
    return [...this.bags.keys()];
  }

  /** A bag as it stands (undefined when none of that name was made), for the store: not told to the watcher. */
  bagValue(name: string): unknown {
    return this.bags.get(name);
  }

  hasBag(name: string): boolean {
    return this.bags.has(name);
  }

  /** Puts a bag back as the store last wrote it (undefined: none), for the store: not told to the watcher. */
  putBack(name: string, value: unknown): void {
    if (value === undefined) this.bags.delete(name);
    else this.bags.set(name, value);
    this.unmade.delete(name);
  }

  /** Puts an account back as the store last wrote it (undefined: none), for the store: not told to the watcher. */
  putUserBack(id: number, user: UserRecord | undefined): void {
    if (user === undefined) Map.prototype.delete.call(this.users, id);
    else Map.prototype.set.call(this.users, id, user);
    (this.users as AccountMap).file(id);
  }

  /** Drops what is worked out again (caches), for the store once it has put something back. */
  forgetDerived(): void {
    this.caches.clear();
    this.unmade.clear();
    // Sessions read back from the disk were put in place beside the map's own methods.
    (this.tokens as SessionMap).refile();
  }

  reset(): void {
    this.watcher?.replaced();
    this.signs = seededRng(this, 'clientSigns');
    this.system = defaultSystem();
    this.users.clear();
    this.tokens.clear();
    this.uploads.clear();
    this.clientSigns.clear();
    this.bags.clear();
    this.caches.clear();
    this.unmade.clear();
    this.nextUserId = FIRST_USER_ID;
    this.nextImageId = 1;
    const demo = this.createUser(this.demo.phone);
    // As old as the world: what is seeded for it counts back from the world's start.
    delete demo.createdAt;
    demo.password = { ...BLANK, ...this.demoPassword };
    demo.profile.has_passwd = 1;
    // 120 red coins (in hundredths), so red-coin payments can be tried at once.
    // A balance with hundredths, as real balances have.
    demo.profile.prize = 12_345;
    this.seedDemo(demo);
    this.demoUserId = demo.profile.id;
  }

  demoKey(): string {
    return createHash('sha256').update(`${this.demo.phone}\0${this.demo.password}`).digest('hex');
  }

  /** What a restart keeps: accounts, sessions, uploads and every feature's state. */
  snapshot(): StateSnapshot {
    return {
      version: SNAPSHOT_VERSION,
      seed: this.seed,
      demoKey: this.demoKey(),
      system: this.system,
      users: this.users,
      tokens: this.tokens,
      uploads: this.uploads,
      clientSigns: this.clientSigns,
      nextUserId: this.nextUserId,
      nextImageId: this.nextImageId,
      demoUserId: this.demoUserId,
      bags: this.bags,
    };
  }

  /**
   * Takes a snapshot back. False (and nothing changed) when it was made with another seed or demo account, or is
   * not a snapshot of this version: the seeded start then stands.
   */
  restore(data: unknown): boolean {
    const d = data as Partial<StateSnapshot> | null;
    const fits =
      d !== null &&
      typeof d === 'object' &&
      d.version === SNAPSHOT_VERSION &&
      d.seed === this.seed &&
      d.demoKey === this.demoKey() &&
      [d.users, d.tokens, d.uploads, d.bags].every((m) => m instanceof Map) &&
      d.clientSigns instanceof Set &&
      [d.nextUserId, d.nextImageId, d.demoUserId].every(Number.isSafeInteger) &&
      d.system !== null &&
      typeof d.system === 'object' &&
      d.users!.has(d.demoUserId!);
    if (!fits) return false;
    const snap = d as StateSnapshot;
    this.reset();
    this.system = snap.system;
    for (const [target, source] of [
      [this.users, snap.users],
      [this.tokens, snap.tokens],
      [this.uploads, snap.uploads],
      [this.bags, snap.bags],
    ] as [Map<unknown, unknown>, Map<unknown, unknown>][]) {
      target.clear();
      for (const [k, v] of source) target.set(k, v);
    }
    this.caches.clear();
    this.unmade.clear();
    for (const sign of snap.clientSigns) this.clientSigns.add(sign);
    // The next client sign follows the ones already handed out.
    for (let i = 0; i < snap.clientSigns.size; i++) this.signs.hex(32);
    this.nextUserId = snap.nextUserId;
    this.nextImageId = snap.nextImageId;
    this.demoUserId = snap.demoUserId;
    return true;
  }

  /**
   * State of one feature area, made by `init` on first use and dropped by `reset()`. Feature route
   * modules keep their data here so the core needs no field per feature.
   */
  bag<T>(name: string, init: () => T): T {
    if (!this.bags.has(name)) {
      if (this.peeking > 0) return this.readBag(name, init);
      this.bags.set(name, this.made(name, init));
      this.watcher?.changed(`bag:${name}`);
    } else this.watcher?.reached(`bag:${name}`);
    return this.bags.get(name) as T;
  }

  /** What `init` makes of a bag, or what a reader was handed of it before it was made. */
  private made<T>(name: string, init: () => T): T {
    if (!this.unmade.has(name)) return init();
    const value = this.unmade.get(name) as T;
    this.unmade.delete(name);
    return value;
  }

  /**
   * A bag the world keeps for itself (the day's placement of the matches): like `bag()`, but what a request
   * changes of it is the world's change. The request does not wait for it to be refused, nor is it refused
   * with it; a refused commit keeps it in memory and the next writes it. A read that makes it still waits
   * for the disk when it is written.
   */
  worldBag<T>(name: string, init: () => T): T {
    if (!this.worldNames.has(name)) {
      this.worldNames.add(name);
      this.watcher?.worldKept(`bag:${name}`);
    }
    return this.bag(name, init);
  }

  /**
   * Runs `look`, which changes nothing in place of what it is handed (the fan groups a chat list previews):
   * the entries of a large bag's maps and the pages of its long lists it is handed are not looked over again
   * for changes, though its answer still waits for the disk where what it read is not there yet. Bags and
   * accounts are looked over as ever, and what it makes, sets or deletes is a change as ever.
   */
  reading<T>(look: () => T): T {
    return this.watcher ? this.watcher.reading(look) : look();
  }

  /**
   * Runs `look`, a read that reaches through lookups which make their bags on first use (the world's
   * rooms and groups a chat list previews): a bag not made yet is handed out as `readBag` hands it, so
   * the read makes nothing, and what it was shown becomes the bag once a writer takes it. Bags already
   * made are handed out as ever, so `look` must change nothing of them.
   */
  peek<T>(look: () => T): T {
    this.peeking++;
    try {
      return look();
    } finally {
      this.peeking--;
    }
  }

  /**
   * A bag for code that only reads it and changes nothing it reads (a list marking what the caller bought):
   * the answer still waits for the disk when the bag's last change is not there yet, but the store does not
   * look the bag over again for it. A bag not made yet is not made by a reader: what `init` makes is handed
   * out (the same each time), and it becomes the bag once a caller takes it with `bag()` to change it.
   */
  readBag<T>(name: string, init: () => T): T {
    if (!this.bags.has(name)) {
      if (!this.unmade.has(name)) this.unmade.set(name, init());
      return this.unmade.get(name) as T;
    }
    this.watcher?.read(`bag:${name}`);
    return this.bags.get(name) as T;
  }

  /**
   * A bag made once (from the seed, or at the world's start) and never changed in place afterwards: kept like
   * any bag, but a request that only reads it gives the store nothing to look at again. Its making is the
   * world's (as with `worldBag`): the read that first needs it is not refused with it.
   */
  fixedBag<T>(name: string, init: () => T): T {
    if (!this.bags.has(name)) {
      if (!this.worldNames.has(name)) {
        this.worldNames.add(name);
        this.watcher?.worldKept(`bag:${name}`);
      }
      this.bags.set(name, this.made(name, init));
      this.watcher?.changed(`bag:${name}`);
    }
    return this.bags.get(name) as T;
  }

  /**
   * Runs `then` once the request under way is answered as saved, at once outside a request or without a
   * store; never when its write is refused (a socket frame or a timer that tells of a change).
   */
  afterSaved(then: () => void): void {
    if (this.watcher) this.watcher.afterSaved(then);
    else then();
  }

  /**
   * Data worked out again from the seed whenever it is missing (generated match days): like a bag, dropped
   * by `reset()`, but never kept across restarts.
   */
  cache<T>(name: string, init: () => T): T {
    if (!this.caches.has(name)) this.caches.set(name, init());
    return this.caches.get(name) as T;
  }

  createUser(phone: string): UserRecord {
    const id = this.nextUserId++;
    // Seeded by the id alone: an account looks the same whatever was asked of the stand-in before.
    const profile = newProfile(id, phone, seededRng(this, `user:${id}`));
    const user: UserRecord = { profile, vip: noVip(), password: null, createdAt: Date.now() };
    this.users.set(id, user);
    return user;
  }

  /** The account holding this phone (handed out to change), if any. */
  userByPhone(phone: string): UserRecord | null {
    const id = (this.users as AccountMap).holderOf(phone);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  /** The id of the account holding this phone, for code that only reads it (the account is only looked up). */
  userIdByPhone(phone: string): number | undefined {
    const id = (this.users as AccountMap).holderOf(phone);
    if (id !== undefined) this.watcher?.read(`user:${id}`);
    return id;
  }

  /** Gives the account another phone ("" none): the one way a phone changes, so it is found by it. */
  /** Keeps an uploaded file under the next image id; answers the id and the name it is served by. */
  keepUpload(
    file: Omit<StoredFile, 'name'> & { filename: string },
    ext: string,
  ): { id: number; name: string } {
    const id = this.nextImageId++;
    const name = `${id}.${ext}`;
    this.uploads.set(name, { bytes: file.bytes, contentType: file.contentType, name: file.filename });
    return { id, name };
  }

  setUserPhone(user: UserRecord, phone: string): void {
    user.profile.user_phone = phone;
    (this.users as AccountMap).file(user.profile.id);
  }

  demoUser(): UserRecord {
    return this.users.get(this.demoUserId)!;
  }

  /** Tokens are random, never derived from the seed, so they cannot be predicted. */
  issueToken(user: UserRecord): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.profile.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every session of the account; answers how many there were. */
  endSessions(userId: number): number {
    const tokens = (this.tokens as SessionMap).tokensOf(userId);
    for (const token of tokens) this.tokens.delete(token);
    return tokens.length;
  }

  /** Whether the account has a session. */
  hasSession(userId: number): boolean {
    return (this.tokens as SessionMap).sessionsOf(userId) > 0;
  }

  /**
   * The id of the account the token belongs to, if it has one, without handing the account out: the request
   * only read it (its answer still waits for the disk where the account's last change is not there yet).
   */
  signedInId(token: unknown): number | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const id = this.tokens.get(token);
    if (id === undefined || !Map.prototype.has.call(this.users, id)) return undefined;
    this.watcher?.read(`user:${id}`);
    return id;
  }

  /**
   * An account for code that only reads it and changes nothing of it (the phone a role is looked up by): the
   * answer still waits for the disk when the account's last change is not there yet, but the store does not
   * look it over again for it.
   */
  readUser(id: number): Readonly<UserRecord> | undefined {
    const user = this.userValue(id);
    if (user) this.watcher?.read(`user:${id}`);
    return user;
  }

  userByToken(token: unknown): UserRecord | null {
    if (typeof token !== 'string' || token === '') return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  newClientSign(): string {
    const sign = this.signs.hex(32);
    this.clientSigns.add(sign);
    return sign;
  }
}
