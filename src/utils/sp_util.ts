import { Constants } from '@/common/constants';
import { preferenceFile } from '@/platform/preferences';
import { secretBox } from '@/platform/secure_store';
import { decodeJson, encodeJson, isJsonMap, NonFiniteNumberError, type JsonMap } from './json/json_value';
import { isSealedKey, type PrefKey, type PrefKeyOf } from './pref_keys';

/** Every key lives in the preference file under this prefix. */
export const SP_PREFIX = 'ZEBRIKA';

type Stored = boolean | number | string | string[];

function sameStored(a: Stored | undefined, b: Stored | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}
type Jsonable = { toJson(): JsonMap } | JsonMap;

const toMap = (o: Jsonable): JsonMap =>
  typeof (o as { toJson?: unknown }).toJson === 'function'
    ? (o as { toJson(): JsonMap }).toJson()
    : (o as JsonMap);

function decodeMap(text: string): JsonMap | null {
  try {
    const v = decodeJson(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The typed preference store. Opened once (`getInstance`); afterwards reads are
 * synchronous from the loaded copy and writes update it at once, persisting in
 * the background in the order they were made.
 */
export class SpUtil {
  private static opening?: Promise<SpUtil>;
  private static store?: SpUtil;
  private static readonly watchers = new Set<(key: PrefKey | null) => void>();

  private readonly cache = new Map<string, Stored>();
  private readonly writes = new Map<string, Promise<boolean>>();
  /** Keys whose last write did not reach the file. */
  private readonly unsaved = new Set<string>();

  private constructor() {}

  /** Opens the store once; concurrent first calls share one opening. */
  static getInstance(): Promise<SpUtil> {
    return (SpUtil.opening ??= SpUtil.open());
  }

  private static async open(): Promise<SpUtil> {
    const sp = new SpUtil();
    const raw = preferenceFile().load(SP_PREFIX);
    for (const [key, text] of raw) {
      let json: string | null = text;
      if (isSealedKey(key)) json = await secretBox().open(text);
      const value = json === null ? undefined : SpUtil.parseStored(json);
      if (value === undefined) {
        // Unreadable (say, a lost key after a browser-data reset): drop it rather than show garbage.
        preferenceFile().remove(SP_PREFIX + key);
        continue;
      }
      sp.cache.set(key, value);
    }
    SpUtil.store = sp;
    SpUtil.changed(null);
    return sp;
  }

  /**
   * Hears every change of a held value, by key, at once (the write to the file follows); `null` when the
   * whole store was opened or forgotten. Answers the stop.
   */
  static watch(listener: (key: PrefKey | null) => void): () => void {
    SpUtil.watchers.add(listener);
    return () => SpUtil.watchers.delete(listener);
  }

  private static changed(key: PrefKey | null): void {
    for (const fn of [...SpUtil.watchers]) fn(key);
  }

  private static parseStored(text: string): Stored | undefined {
    try {
      const v: unknown = JSON.parse(text);
      if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
      if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
    } catch {
      /* fall through */
    }
    return undefined;
  }

  /** Forgets the opened store (tests only). */
  static resetForTests(): void {
    SpUtil.opening = undefined;
    SpUtil.store = undefined;
    SpUtil.changed(null);
  }

  /** Resolves when every write started so far has reached the file. */
  static async flush(): Promise<void> {
    const sp = SpUtil.store;
    if (sp) await Promise.all([...sp.writes.values()]);
  }

  static getBool(key: PrefKeyOf<'bool'>, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const v = SpUtil.store?.cache.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static getString(
    key: PrefKeyOf<'string' | 'object'>,
    { defValue = '' }: { defValue?: string } = {},
  ): string {
    const v = SpUtil.store?.cache.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  static getInt(key: PrefKeyOf<'int'>): number {
    const v = SpUtil.store?.cache.get(key);
    return typeof v === 'number' ? Math.trunc(v) : 0;
  }

  static getStringList(key: PrefKeyOf<'stringList' | 'objectList'>): string[] {
    const v = SpUtil.store?.cache.get(key);
    return Array.isArray(v) ? [...v] : [];
  }

  /** The stored map, or null when nothing (or an empty text) is stored. */
  static getObject(key: PrefKeyOf<'object'>): JsonMap | null {
    const text = SpUtil.getString(key);
    return text === '' ? null : decodeMap(text);
  }

  /**
   * The model of the stored map, or the model of defaults when nothing (or something unreadable) is
   * stored; `onError` hears why a stored map did not read.
   */
  static getModel<T>(
    key: PrefKeyOf<'object'>,
    fromJson: (map: JsonMap) => T,
    options: { onError?: (e: unknown) => void } = {},
  ): T {
    return SpUtil.modelOf(SpUtil.getString(key), fromJson, options);
  }

  /** `getModel` of a stored map's text taken earlier (`getString`). */
  static modelOf<T>(
    text: string,
    fromJson: (map: JsonMap) => T,
    { onError }: { onError?: (e: unknown) => void } = {},
  ): T {
    try {
      return fromJson((text === '' ? null : decodeMap(text)) ?? {});
    } catch (e) {
      onError?.(e);
      return fromJson({});
    }
  }

  static getObjectList(key: PrefKeyOf<'objectList'>): JsonMap[] | null {
    const v = SpUtil.store?.cache.get(key);
    if (!Array.isArray(v)) return null;
    return v.map((t) => decodeMap(t) ?? {});
  }

  static getObjList<T>(
    key: PrefKeyOf<'objectList'>,
    fromJson: (map: JsonMap) => T,
    { defValue = [] as T[] } = {},
  ): T[] {
    const list = SpUtil.getObjectList(key);
    return list === null ? defValue : list.map(fromJson);
  }

  static putString(key: PrefKeyOf<'string' | 'object'>, value: string): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, value);
  }

  /**
   * `after`: the value is held at once but reaches the file only once that has settled (a flag that
   * must not be on disk before what it stands for).
   */
  static putBool(
    key: PrefKeyOf<'bool'>,
    value: boolean,
    { after }: { after?: Promise<unknown> } = {},
  ): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, value, after);
  }

  static putInt(key: PrefKeyOf<'int'>, value: number): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, Math.trunc(value));
  }

  static putStringList(
    key: PrefKeyOf<'stringList' | 'objectList'>,
    value: readonly string[],
  ): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, [...value]);
  }

  /** Stores the object's `toJson` (or the map itself) as JSON text. */
  static putObject(key: PrefKeyOf<'object'>, value: Jsonable): Promise<boolean> | undefined {
    const store = SpUtil.store;
    if (!store) return undefined;
    const text = storable(() => encodeJson(toMap(value)));
    return text === undefined ? Promise.resolve(false) : store.write(key, text);
  }

  static putObjectList(
    key: PrefKeyOf<'objectList'>,
    list: readonly Jsonable[],
  ): Promise<boolean> | undefined {
    const store = SpUtil.store;
    if (!store) return undefined;
    const texts = storable(() => list.map((o) => encodeJson(toMap(o))));
    return texts === undefined ? Promise.resolve(false) : store.write(key, texts);
  }

  static remove(key: PrefKey): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, undefined);
  }

  private write(key: PrefKey, value: Stored | undefined, after?: Promise<unknown>): Promise<boolean> {
    const previous = this.writes.get(key);
    // The value already held and stored: the file is not touched again (start-up resets many flags).
    if (previous === undefined && !this.unsaved.has(key) && sameStored(this.cache.get(key), value))
      return Promise.resolve(true);
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    SpUtil.changed(key);
    const next = (previous ?? Promise.resolve(true))
      .then(() => after?.catch(() => undefined))
      .then(async () => {
        const file = preferenceFile();
        if (value === undefined) return file.remove(SP_PREFIX + key);
        const json = JSON.stringify(value);
        return file.set(SP_PREFIX + key, isSealedKey(key) ? await secretBox().seal(json) : json);
      })
      .catch(() => false)
      .then((saved) => {
        // A value the file did not take is written again next time, even when it is the same.
        if (saved) this.unsaved.delete(key);
        else this.unsaved.add(key);
        return saved;
      });
    this.writes.set(key, next);
    void next.finally(() => {
      if (this.writes.get(key) === next) this.writes.delete(key);
    });
    return next;
  }
}

// A dev build's server switch is a stored preference: the configuration reads it through the store.
Constants.readServerSwitchWith(() => SpUtil.getBool('isProd'));

/** The JSON text of a value to store; undefined (nothing written, the stored copy kept) when JSON cannot hold it. */
function storable<T>(encode: () => T): T | undefined {
  try {
    return encode();
  } catch (e) {
    if (!(e instanceof NonFiniteNumberError)) throw e;
    return undefined;
  }
}
