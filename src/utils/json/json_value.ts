/**
 * A JSON number written with a decimal point or an exponent. Kept apart from
 * integers because the model readers treat them differently (a real's text
 * keeps its point, a strict integer field refuses it).
 */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonMap = Record<string, unknown>;

/** The text of a real number as the server's own clients print it: 12.0, 0.5, 1e+21. */
export function realText(v: number): string {
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return `${v}.0`;
  return String(v);
}

export const isJsonMap = (v: unknown): v is JsonMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonReal);

/** An integer JSON number (not a real). */
export const isJsonInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Any JSON number, integer or real, as a JS number; undefined for other kinds. */
export function jsonNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

// A number token with a point or an exponent (tokens follow ":", "[" or "," or start the text): the text
// may hold a real. Texts that only look like one ("#7E22", "v1.2") keep the fast native parse.
const MAY_HOLD_REAL = /(?:^|[:[,])\s*-?\d+(?:\.\d|[eE][+-]?\d)/;

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- a JSON string holds no raw control characters
const PLAIN_STRING = /[^"\\\u0000-\u001f]*/y;

/**
 * One pass over JSON text that keeps reals apart from integers. Strings with escapes and the grammar
 * errors go through `JSON.parse`, so texts and failures read as the native parser's do.
 */
class LosslessReader {
  private i = 0;
  constructor(private readonly text: string) {}

  read(): unknown {
    const v = this.value();
    this.space();
    if (this.i < this.text.length) this.fail();
    return v;
  }

  private fail(): never {
    JSON.parse(this.text); // throws the native error
    throw new SyntaxError('invalid JSON');
  }

  private space(): void {
    const t = this.text;
    let c = t.charCodeAt(this.i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++this.i);
  }

  private value(): unknown {
    this.space();
    const t = this.text;
    const c = t.charCodeAt(this.i);
    if (c === 123) return this.object();
    if (c === 91) return this.array();
    if (c === 34) return this.string();
    if (c === 45 || (c >= 48 && c <= 57)) return this.number();
    for (const [word, v] of LITERALS) {
      if (t.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    return this.fail();
  }

  private number(): number | JsonReal {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.text);
    if (!m) return this.fail();
    this.i = NUMBER.lastIndex;
    return m[1] !== undefined || m[2] !== undefined ? new JsonReal(parseFloat(m[0])) : Number(m[0]);
  }

  private string(): string {
    const t = this.text;
    const start = this.i;
    PLAIN_STRING.lastIndex = start + 1;
    PLAIN_STRING.exec(t);
    let end = PLAIN_STRING.lastIndex;
    if (t.charCodeAt(end) === 34) {
      this.i = end + 1;
      return t.slice(start + 1, end);
    }
    // Escapes (or a fault): find the closing quote, then let the native parser read the token.
    for (;;) {
      const c = t.charCodeAt(end);
      if (Number.isNaN(c)) return this.fail();
      if (c === 92) end += 2;
      else if (c === 34) break;
      else end++;
    }
    this.i = end + 1;
    return JSON.parse(t.slice(start, end + 1)) as string;
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.space();
    if (this.text.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const c = this.text.charCodeAt(this.i++);
      if (c === 93) return out;
      if (c !== 44) this.fail();
    }
  }

  private object(): JsonMap {
    const out: JsonMap = {};
    this.i++;
    this.space();
    if (this.text.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text.charCodeAt(this.i) !== 34) this.fail();
      const key = this.string();
      this.space();
      if (this.text.charCodeAt(this.i++) !== 58) this.fail();
      const v = this.value();
      // An own "__proto__" key, as JSON.parse makes it; a repeated key keeps its last value.
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      else out[key] = v;
      this.space();
      const c = this.text.charCodeAt(this.i++);
      if (c === 125) return out;
      if (c !== 44) this.fail();
    }
  }
}

const LITERALS: readonly (readonly [string, unknown])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * Parses JSON text keeping integers apart from reals. Text without a real takes the native parser; text
 * that may hold one is read once by the lossless reader. Throws on invalid text.
 */
export function decodeJson(text: string): unknown {
  if (!MAY_HOLD_REAL.test(text)) return JSON.parse(text);
  return new LosslessReader(text).read();
}

/** A number JSON cannot hold (NaN, ±Infinity): written as text it would not decode again. */
export class NonFiniteNumberError extends RangeError {
  constructor(readonly key: string) {
    super(`encodeJson: ${key === '' ? 'the value' : `"${key}"`} is not a finite number`);
    this.name = 'NonFiniteNumberError';
  }
}

const finiteOrThrow = (n: number, key: string): number => {
  if (!Number.isFinite(n)) throw new NonFiniteNumberError(key);
  return n;
};

/**
 * JSON text of a value, as `JSON.stringify` writes it, except that reals keep their point and a number
 * JSON cannot hold is refused (`JSON.stringify` would write it as null, `realText` as "Infinity").
 */
function encodeValue(value: unknown, key: string): string | undefined {
  let v = value;
  if (v instanceof JsonReal) return realText(finiteOrThrow(v.value, key));
  if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON: (k: string) => unknown }).toJSON(key);
    if (v instanceof JsonReal) return realText(finiteOrThrow(v.value, key));
  }
  if (typeof v === 'number') return JSON.stringify(finiteOrThrow(v, key));
  if (v instanceof Number) finiteOrThrow(v.valueOf(), key);
  if (v === null || typeof v !== 'object') return JSON.stringify(v) as string | undefined;
  if (Array.isArray(v)) return `[${v.map((x, i) => encodeValue(x, String(i)) ?? 'null').join(',')}]`;
  const parts: string[] = [];
  for (const k of Object.keys(v)) {
    const text = encodeValue((v as JsonMap)[k], k);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The inverse of `decodeJson`: reals keep their point (12.0 stays 12.0). Throws `NonFiniteNumberError`
 * for NaN or an infinity anywhere in the value.
 */
export function encodeJson(value: unknown): string {
  return encodeValue(value, '') ?? 'null';
}
