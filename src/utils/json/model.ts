import { dartText } from '../string_core';
import { JsonReal, isJsonMap } from './json_value';
import {
  F as CORE,
  KEEP,
  build,
  exactly,
  field,
  finite,
  id,
  isBlank,
  isInt,
  isNumber,
  isStr,
  kindOf,
  optOut,
  toNumber,
  type Built,
  type Field,
  type FieldOptions,
  type ModelCtor,
} from './model_core';

export * from './model_core';

function readList<C extends ModelCtor>(v: unknown, fail: (why: string) => never, cls: C): Built<C>[] {
  if (!Array.isArray(v)) return fail(`expected a list, got ${kindOf(v)}`);
  return v.map((e, i) =>
    isJsonMap(e) ? build(cls, e) : fail(`element ${i}: expected a map, got ${kindOf(e)}`),
  );
}

/** The reading rules every model uses; a model is a table of these. */
export const F = {
  ...CORE,
  /** As `num`, but missing or null fails. */
  bareNum: (o?: FieldOptions<number>) =>
    field(
      () => 0,
      (v, _h, fail) => (isBlank(v) ? fail('missing') : toNumber(v, fail)),
      id,
      o,
    ),
  /** Missing or null gives the default; integers and reals as reals; other kinds fail. Written as a real. */
  real: (def = 0, o?: FieldOptions<number>) =>
    field(
      () => def,
      (v, _h, fail) =>
        isBlank(v) ? KEEP : isNumber(v) ? Number(v.valueOf()) : fail(`expected a number, got ${kindOf(v)}`),
      (v) => new JsonReal(v),
      o,
    ),
  /** Missing or null leaves it absent; a present value must already be an integer. */
  typedInt: (o?: FieldOptions<number | undefined>) =>
    field<number | undefined>(() => undefined, exactly(isInt, 'an integer'), optOut, o),
  /** Missing or null leaves it absent; a present value must already be a text. */
  typedText: (o?: FieldOptions<string | undefined>) =>
    field<string | undefined>(() => undefined, exactly(isStr, 'a text'), optOut, o),
  /** Missing or null leaves it absent; a present value must be a number (integer or real), kept as decoded. */
  typedNum: (o?: FieldOptions<number | JsonReal | undefined>) =>
    field<number | JsonReal | undefined>(() => undefined, exactly(isNumber, 'a number'), optOut, o),
  /** An absent key gives ""; a present one is read as bare text (null gives "null"). */
  keyText: (o?: FieldOptions<string>) =>
    field(
      () => '',
      (v, has, fail) => (!has ? KEEP : isBlank(v) ? 'null' : dartText(finite(v, fail))),
      id,
      o,
    ),
  /** An absent key gives 0; a present one is read as a bare number (null fails). */
  keyNum: (o?: FieldOptions<number>) =>
    field(
      () => 0,
      (v, has, fail) => (!has ? KEEP : isBlank(v) ? fail('null') : toNumber(v, fail)),
      id,
      o,
    ),
  /**
   * Preset and written like `rule`, but the key is left to the model's `after` steps: for a key whose
   * reading depends on other keys (a body chosen by a type, a count gated by another key).
   */
  deferred: <T>(rule: Field<T>): Field<T> => ({ ...rule, read: () => KEEP }),
  /** The JSON value as it stands (any kind); missing or null leaves it absent, written back as null. */
  optRaw: <T = unknown>(o?: FieldOptions<T | undefined>) =>
    field<T | undefined>(
      () => undefined,
      (v, _h, fail) => (isBlank(v) ? KEEP : (finite(v, fail) as T)),
      optOut,
      o,
    ),
  /** The JSON value as it stands (any kind), `def` when missing or null. */
  raw: <T = unknown>(def?: T, o?: FieldOptions<T | undefined>) =>
    field<T | undefined>(
      () => def,
      (v, _h, fail) => (isBlank(v) ? KEEP : (finite(v, fail) as T)),
      id,
      o,
    ),
  /** A list of models; preset to []; every element must be a map. */
  list: <C extends ModelCtor>(cls: C, o?: FieldOptions<Built<C>[]>) =>
    field<Built<C>[]>(
      () => [],
      (v, _h, fail) => (isBlank(v) ? KEEP : readList(v, fail, cls)),
      (l) => l.map((m) => m.toJson()),
      o,
    ),
  /** A list of models that stays absent when its key is missing. */
  optList: <C extends ModelCtor>(cls: C, o?: FieldOptions<Built<C>[] | undefined>) =>
    field<Built<C>[] | undefined>(
      () => undefined,
      (v, _h, fail) => (isBlank(v) ? KEEP : readList(v, fail, cls)),
      (l) => l?.map((m) => m.toJson()),
      o,
    ),
  /** A list of texts (each element's text form); preset to []. */
  textList: (o?: FieldOptions<string[]>) =>
    field<string[]>(
      () => [],
      (v, _h, fail) =>
        isBlank(v)
          ? KEEP
          : Array.isArray(v)
            ? finite(v, fail).map(dartText)
            : fail(`expected a list, got ${kindOf(v)}`),
      (l) => [...l],
      o,
    ),
  /** A list of texts taken only as texts; preset to []; any other element or kind fails. */
  strictTextList: (o?: FieldOptions<string[]>) =>
    field<string[]>(
      () => [],
      (v, _h, fail) =>
        isBlank(v)
          ? KEEP
          : Array.isArray(v)
            ? v.map((e, i) => (isStr(e) ? e : fail(`element ${i}: expected a text, got ${kindOf(e)}`)))
            : fail(`expected a list, got ${kindOf(v)}`),
      (l) => [...l],
      o,
    ),
  /** A list whose elements are kept as they stand (any kind); preset to []; anything but a list fails. */
  rawList: (o?: FieldOptions<unknown[]>) =>
    field<unknown[]>(
      () => [],
      (v, _h, fail) =>
        isBlank(v)
          ? KEEP
          : Array.isArray(v)
            ? [...finite(v, fail)]
            : fail(`expected a list, got ${kindOf(v)}`),
      (l) => [...l],
      o,
    ),
  /** A list of numbers (integers kept, reals truncated); preset to []. */
  numList: (o?: FieldOptions<number[]>) =>
    field<number[]>(
      () => [],
      (v, _h, fail) =>
        isBlank(v)
          ? KEEP
          : Array.isArray(v)
            ? v.map((e) => toNumber(e, fail))
            : fail(`expected a list, got ${kindOf(v)}`),
      (l) => [...l],
      o,
    ),
};
