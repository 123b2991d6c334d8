import { parse, stringify } from 'lossless-json';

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

const parseNumber = (s: string): number | JsonReal =>
  s.includes('.') || s.includes('e') || s.includes('E') ? new JsonReal(parseFloat(s)) : Number(s);

// A number token with a point or an exponent (tokens follow ":", "[" or "," or start the text): the text
// may hold a real. Texts that only look like one ("#7E22", "v1.2") keep the fast native parse.
const MAY_HOLD_REAL = /(?:^|[:[,])\s*-?\d+(?:\.\d|[eE][+-]?\d)/;

// A repeated key keeps its last value, as JSON.parse does, whichever parser reads the text.
const lastValue = ({ newValue }: { newValue: unknown }): unknown => newValue;

/** Parses JSON text keeping integers apart from reals. Throws on invalid text. */
export function decodeJson(text: string): unknown {
  if (!MAY_HOLD_REAL.test(text)) return JSON.parse(text);
  return parse(text, null, { parseNumber, onDuplicateKey: lastValue });
}

/** The inverse of `decodeJson`: reals keep their point (12.0 stays 12.0). */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, undefined, undefined, [
      {
        test: (v: unknown) => v instanceof JsonReal,
        stringify: (v: unknown) => realText((v as JsonReal).value),
      },
    ]) ?? 'null'
  );
}
