import { preferenceFile } from '@/platform/preferences';
import { secretBox } from '@/platform/secure_store';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from './json/json_value';

/** Every key lives in the preference file under this prefix. */
export const SP_PREFIX = 'ZEBRIKA';

/** Keys whose values are sealed at rest (tokens, saved accounts, room passwords). */
const SECRET_KEYS = new Set(['token', 'userData', 'userDataList', 'saved_live_room_psd']);

type Stored = boolean | number | string | string[];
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

  private readonly cache = new Map<string, Stored>();
  private readonly writes = new Map<string, Promise<boolean>>();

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
      if (SECRET_KEYS.has(key)) json = await secretBox().open(text);
      const value = json === null ? undefined : SpUtil.parseStored(json);
      if (value === undefined) {
        // Unreadable (say, a lost key after a browser-data reset): drop it rather than show garbage.
        preferenceFile().remove(SP_PREFIX + key);
        continue;
      }
      sp.cache.set(key, value);
    }
    SpUtil.store = sp;
    return sp;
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
  }

  /** Resolves when every write started so far has reached the file. */
  static async flush(): Promise<void> {
    const sp = SpUtil.store;
    if (sp) await Promise.all([...sp.writes.values()]);
  }

  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const v = SpUtil.store?.cache.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static getString(key: string, { defValue = '' }: { defValue?: string } = {}): string {
    const v = SpUtil.store?.cache.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  static getInt(key: string): number {
    const v = SpUtil.store?.cache.get(key);
    return typeof v === 'number' ? Math.trunc(v) : 0;
  }

  static getStringList(key: string): string[] {
    const v = SpUtil.store?.cache.get(key);
    return Array.isArray(v) ? [...v] : [];
  }

  /** The stored map, or null when nothing (or an empty text) is stored. */
  static getObject(key: string): JsonMap | null {
    const text = SpUtil.getString(key);
    return text === '' ? null : decodeMap(text);
  }

  static getObjectList(key: string): JsonMap[] | null {
    const v = SpUtil.store?.cache.get(key);
    if (!Array.isArray(v)) return null;
    return v.map((t) => decodeMap(t) ?? {});
  }

  static getObjList<T>(key: string, fromJson: (map: JsonMap) => T, { defValue = [] as T[] } = {}): T[] {
    const list = SpUtil.getObjectList(key);
    return list === null ? defValue : list.map(fromJson);
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, value);
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, Math.trunc(value));
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, [...value]);
  }

  /** Stores the object's `toJson` (or the map itself) as JSON text. */
  static putObject(key: string, value: Jsonable): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, encodeJson(toMap(value)));
  }

  static putObjectList(key: string, list: readonly Jsonable[]): Promise<boolean> | undefined {
    return SpUtil.store?.write(
      key,
      list.map((o) => encodeJson(toMap(o))),
    );
  }

  static remove(key: string): Promise<boolean> | undefined {
    return SpUtil.store?.write(key, undefined);
  }

  private write(key: string, value: Stored | undefined): Promise<boolean> {
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    const previous = this.writes.get(key) ?? Promise.resolve(true);
    const next = previous
      .then(async () => {
        const file = preferenceFile();
        if (value === undefined) return file.remove(SP_PREFIX + key);
        const json = JSON.stringify(value);
        return file.set(SP_PREFIX + key, SECRET_KEYS.has(key) ? await secretBox().seal(json) : json);
      })
      .catch(() => false);
    this.writes.set(key, next);
    void next.finally(() => {
      if (this.writes.get(key) === next) this.writes.delete(key);
    });
    return next;
  }
}
