import { dartText } from '../string_core';
import { JsonReal, isJsonMap, type JsonMap } from './json_value';

/** A field that failed its reading rule; `fromJson` throws it and the caller keeps its previous state. */
export class JsonParseError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    reason: string,
  ) {
    super(`${model}.${key}: ${reason}`);
    this.name = 'JsonParseError';
  }
}

export const KEEP = Symbol('keep');
type Read<T> = T | typeof KEEP;

export interface FieldOptions<T> {
  /** Key read from, when it differs from the member name. */
  from?: string;
  /** Key written to by `toJson`, when it differs from the member name. */
  to?: string;
  /** false: read but never written back. */
  back?: boolean;
  /** Applied to every read value (e.g. "" becoming "0"). */
  map?: (value: T) => T;
  /**
   * Held before reading (early exits, the plain constructor) when it differs from what a missing
   * key reads as; a model that reads its keys still gets the rule's default for a missing one.
   */
  initial?: T;
}

export interface Field<T> {
  readonly preset: () => T;
  /** `has` tells a missing key from a null value for the key-presence rules. */
  readonly read: (raw: unknown, has: boolean, fail: (why: string) => never) => Read<T>;
  readonly write: ((value: T) => unknown) | null;
  readonly options: FieldOptions<T>;
}

export function field<T>(
  preset: () => T,
  read: Field<T>['read'],
  write: Field<T>['write'],
  options: FieldOptions<T> = {},
): Field<T> {
  const out = options.back === false ? null : write;
  if (!hasKey(options, 'initial')) return { preset, read, write: out, options };
  const initial = options.initial as T;
  // A missing key must still read as the rule's default, not as the initial value.
  const readOrDefault: Field<T>['read'] = (v, has, fail) => {
    const r = read(v, has, fail);
    return r === KEEP ? preset() : r;
  };
  return { preset: () => initial, read: readOrDefault, write: out, options };
}

/** Null or missing: the value most rules read as their default. */
export const isBlank = (v: unknown): v is null | undefined => v === null || v === undefined;
/** Whether the map holds the key itself (a null value counts). */
export const hasKey = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);
/** The usual `earlyExit`: an empty map gives the defaults. */
export const isEmptyMap = (json: JsonMap): boolean => Object.keys(json).length === 0;

export const id = <T>(v: T) => v;

const nonFinite = (v: unknown): boolean =>
  (typeof v === 'number' && !Number.isFinite(v)) || (v instanceof JsonReal && !Number.isFinite(v.value));

/**
 * Fails on a number JSON cannot hold (1e400 decodes as Infinity) anywhere in `v`: kept, it would print as
 * "Infinity" and a stored copy would no longer decode, or come back as null.
 */
export function finite<T>(v: T, fail: (why: string) => never): T {
  if (typeof v !== 'object' || v === null) return nonFinite(v) ? fail('not a finite number') : v;
  const pending: unknown[] = [v];
  const seen = new Set<unknown>();
  while (pending.length > 0) {
    const next = pending.pop();
    if (nonFinite(next)) fail('not a finite number');
    if (typeof next !== 'object' || next === null || seen.has(next)) continue;
    seen.add(next);
    if (Array.isArray(next)) for (const e of next) pending.push(e);
    else if (isJsonMap(next)) for (const e of Object.values(next)) pending.push(e);
  }
  return v;
}

export function toNumber(v: unknown, fail: (why: string) => never): number {
  if (nonFinite(v)) return fail('not a finite number');
  if (v instanceof JsonReal) return Math.trunc(v.value);
  if (typeof v === 'number') return Math.trunc(v);
  return fail(`expected a number, got ${kindOf(v)}`);
}

export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof JsonReal) return 'real';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  return typeof v === 'object' ? 'map' : typeof v;
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isStr = (v: unknown): v is string => typeof v === 'string';
/** Any JSON number, integer or real, as decoded. */
export const isNumber = (v: unknown): v is number | JsonReal =>
  typeof v === 'number' || v instanceof JsonReal;

/** A reader that keeps the preset for null and takes only values of one kind. */
export function exactly<T>(check: (v: unknown) => v is T, expected: string): Field<T>['read'] {
  return (v, _h, fail) =>
    isBlank(v) ? KEEP : check(v) ? finite(v, fail) : fail(`expected ${expected}, got ${kindOf(v)}`);
}

export const optOut = (v: unknown) => (v === undefined ? null : v);

const text = (def = '', o?: FieldOptions<string>) =>
  field(
    () => def,
    (v, _h, fail) => (isBlank(v) ? KEEP : dartText(finite(v, fail))),
    id,
    o,
  );

/**
 * The reading rules of the models read before the first screen; `F` of `model.ts` holds these and the
 * rest, which the first chunk does without.
 */
export const F = {
  /** Missing or null gives the default; any other value in its text form. */
  text,
  /** As `text`, but missing or null gives "null". */
  bareText: (o?: FieldOptions<string>) => text('null', o),
  /** Missing or null gives the default; integers as they are, reals truncated; other kinds fail. */
  num: (def = 0, o?: FieldOptions<number>) =>
    field(
      () => def,
      (v, _h, fail) => (isBlank(v) ? KEEP : toNumber(v, fail)),
      id,
      o,
    ),
  /** Missing or null leaves the field absent (written back as null). */
  optText: (o?: FieldOptions<string | undefined>) =>
    field<string | undefined>(
      () => undefined,
      (v, _h, fail) => (isBlank(v) ? KEEP : dartText(finite(v, fail))),
      optOut,
      o,
    ),
  optNum: (o?: FieldOptions<number | undefined>) =>
    field<number | undefined>(
      () => undefined,
      (v, _h, fail) => (isBlank(v) ? KEEP : toNumber(v, fail)),
      optOut,
      o,
    ),
  /** Missing or null gives the default; anything but an integer fails. */
  strictNum: (def = 0, o?: FieldOptions<number>) => field(() => def, exactly(isInt, 'an integer'), id, o),
  /** Missing or null gives the default; anything but a text fails. */
  strictText: (def = '', o?: FieldOptions<string>) => field(() => def, exactly(isStr, 'a text'), id, o),
  /** Read with `rule` (which may fail) and dropped; never written. */
  ignored: <T>(rule: Field<T>, o?: FieldOptions<undefined>) =>
    field<undefined>(
      () => undefined,
      (v, has, fail) => {
        rule.read(v, has, fail);
        return KEEP;
      },
      null,
      { ...o, back: false },
    ),
  /**
   * Not read from the map; preset to `def` (a constant unless the model's `after` steps set it);
   * written as it stands.
   */
  derived: <T>(def: T, o?: FieldOptions<T>) =>
    field(
      () => def,
      () => KEEP,
      id,
      o,
    ),
  /** A nested object that always exists: preset to the empty model, replaced when the key holds a map. */
  nested: <C extends ModelCtor>(cls: C, o?: FieldOptions<Built<C>>) =>
    field<Built<C>>(
      () => build(cls, {}),
      (v, _h, fail) =>
        isBlank(v) ? KEEP : isJsonMap(v) ? build(cls, v) : fail(`expected a map, got ${kindOf(v)}`),
      (m) => m.toJson(),
      o,
    ),
  /** An absent nested object (the usual case): `M | undefined`. */
  optNested: <C extends ModelCtor>(cls: C, o?: FieldOptions<Built<C> | undefined>) =>
    field<Built<C> | undefined>(
      () => undefined,
      (v, _h, fail) =>
        isBlank(v) ? KEEP : isJsonMap(v) ? build(cls, v) : fail(`expected a map, got ${kindOf(v)}`),
      (m) => m?.toJson(),
      o,
    ),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, Field<any>>;
export type FieldsOf<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export interface ModelInstance {
  toJson(): JsonMap;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelCtor = abstract new (...a: any[]) => ModelInstance;
export type Built<C extends ModelCtor> = InstanceType<C>;
export const build = <C extends ModelCtor>(cls: C, json: unknown): Built<C> =>
  (cls as unknown as { fromJson(j: unknown): Built<C> }).fromJson(json);

/** Reads one key of `from` (the model's map unless given) with a rule, failing as the table would. */
export type ReadKey = <T>(rule: Field<T>, key: string, from?: JsonMap) => T;

export interface ModelOptions<S extends Schema = Schema, B extends object = object> {
  /** Stop after presetting (all defaults) when this says so, e.g. `(j) => !('id' in j)`. */
  earlyExit?: (json: JsonMap) => boolean;
  /** A plain class the model extends (its fields are still filled by the table). */
  base?: new () => B;
  /**
   * Steps run once every field of the table has been read: values that depend on several keys or
   * on which keys are present. Anything they throw fails the parse like a field would.
   */
  after?: (model: FieldsOf<S> & B, json: JsonMap, read: ReadKey) => void;
}

export interface ModelStatics<S extends Schema> {
  readonly schema: S;
  readonly modelName: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  fromJson<T>(this: new (...a: any[]) => T, json: unknown): T;
  /** A model of defaults with some fields set, for code that builds models itself. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  create<T>(this: new (...a: any[]) => T, init?: Partial<FieldsOf<S>>): T;
}

export type ModelClass<S extends Schema, B extends object = object> = ModelStatics<S> &
  (new () => FieldsOf<S> & ModelInstance & B);

/**
 * Builds a model class from a field table: `class UserEntity extends defineModel('UserEntity', {...}) {}`.
 * Member names are the JSON keys.
 */
export function defineModel<S extends Schema, B extends object = object>(
  name: string,
  schema: S,
  options: ModelOptions<S, B> = {},
): ModelClass<S, B> {
  const entries = Object.entries(schema);
  const reads = entries.map(
    ([k, f]) =>
      [k, f, f.options.from ?? k, f.options.map] as [
        string,
        Field<unknown>,
        string,
        ((v: unknown) => unknown) | undefined,
      ],
  );
  const Base: new () => object = options.base ?? Object;

  const readRaw = <T>(f: Field<T>, key: string, map: JsonMap): Read<T> => {
    const has = hasKey(map, key);
    const fail = (why: string): never => {
      throw new JsonParseError(name, key, why);
    };
    const v = f.read(has ? map[key] : undefined, has, fail);
    return v === KEEP ? KEEP : f.options.map ? f.options.map(v) : v;
  };

  class Model extends Base {
    static readonly schema = schema;
    static readonly modelName = name;

    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const [k, f] of entries) self[k] = f.preset();
    }

    static fromJson(json: unknown): Model {
      const m = new this();
      if (!isJsonMap(json)) throw new JsonParseError(name, '', `expected a map, got ${kindOf(json)}`);
      if (options.earlyExit?.(json)) return m;
      const self = m as unknown as Record<string, unknown>;
      // The table's hot loop: one failure callback per parse, keys and mappers looked up once per model.
      let key = '';
      try {
        const fail = (why: string): never => {
          throw new JsonParseError(name, key, why);
        };
        for (const [k, f, from, map] of reads) {
          key = from;
          const has = hasKey(json, from);
          const raw = f.read(has ? json[from] : undefined, has, fail);
          if (raw === KEEP) continue;
          self[k] = map ? map(raw) : raw;
        }
        if (options.after) {
          key = '';
          const read: ReadKey = (rule, key, from = json) => {
            const v = readRaw(rule, key, from);
            return v === KEEP ? rule.preset() : v;
          };
          options.after(m as unknown as FieldsOf<S> & B, json, read);
        }
      } catch (e) {
        // A custom reader or an `after` step that throws its own error still fails as a parse does.
        if (e instanceof JsonParseError) throw e;
        throw new JsonParseError(name, key, e instanceof Error ? e.message : String(e));
      }
      return m;
    }

    static create(init: Record<string, unknown> = {}): Model {
      const m = new this();
      Object.assign(m, init);
      return m;
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [k, f] of entries) {
        if (!f.write) continue;
        const value = self[k];
        const written = f.write(value);
        if (written === undefined) continue;
        out[f.options.to ?? k] = written;
      }
      return out;
    }
  }
  Object.defineProperty(Model, 'name', { value: name });
  return Model as unknown as ModelClass<S, B>;
}
