// The text helpers the start-up needs: value texts and versions. The request sign is in `request_sign.ts`,
// which comes with the HTTP client.

/**
 * The default text form of a value as the server expects it in signed parameters and as JSON readers print
 * values: "null" for a missing value, "[a, b]" for lists, "{k: v}" for maps.
 */
export function dartText(value: unknown): string {
  // A text is its own form: the set that guards lists and maps against holding themselves is not needed.
  return typeof value === 'string' ? value : textOf(value, new Set());
}

function textOf(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      // Integers print in full: String() switches to exponent form from 1e21 on.
      if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
      return String(value);
    case 'object':
      break;
    default:
      return String(value);
  }
  const obj = value as object;
  // A decoded map may hold any key ("toString", "valueOf", "__proto__") but never a function, so a value is
  // asked for its own text only through a method it really has.
  const ownText = (obj as { dartText?: unknown }).dartText;
  if (typeof ownText === 'function') return String((ownText as () => unknown).call(obj));
  if (seen.has(obj)) return Array.isArray(obj) ? '[...]' : '{...}';
  if (Array.isArray(obj)) return nested(obj, seen, () => `[${obj.map((v) => textOf(v, seen)).join(', ')}]`);
  if (obj instanceof Set)
    return nested(obj, seen, () => `{${[...obj].map((v) => textOf(v, seen)).join(', ')}}`);
  if (obj instanceof Map) {
    return nested(obj, seen, () => {
      const items = [...obj].map(([k, v]) => `${textOf(k, seen)}: ${textOf(v, seen)}`);
      return `{${items.join(', ')}}`;
    });
  }
  // Wrappers such as a lossless JSON number carry their own text ("12.0").
  const toText = (obj as { toString?: unknown }).toString;
  if (typeof toText === 'function' && toText !== Object.prototype.toString)
    return String((toText as () => unknown).call(obj));
  return nested(obj, seen, () => {
    const items = Object.entries(obj).map(([k, v]) => `${k}: ${textOf(v, seen)}`);
    return `{${items.join(', ')}}`;
  });
}

function nested(obj: object, seen: Set<object>, print: () => string): string {
  seen.add(obj);
  try {
    return print();
  } finally {
    seen.delete(obj);
  }
}

const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function versionParts(version: string): number[] | null {
  const parts = version.split('.');
  if (parts.length === 2) parts.push('0');
  if (parts.length < 2) return null;
  const numbers = parts.slice(0, 3).map((p) => (REAL_TEXT.test(p) ? Number(p) : NaN));
  return numbers.some(Number.isNaN) ? null : numbers;
}

/** True when `other` is a newer version than `current` ("6.5" counts as 6.5.0; a fourth part is ignored). */
export function checkVersion(current: string, other: string): boolean {
  const cur = versionParts(current);
  const oth = versionParts(other);
  if (!cur || !oth) return false;
  const [cMajor, cMinor, cPatch] = cur;
  const [oMajor, oMinor, oPatch] = oth;
  if (oMajor !== cMajor) return oMajor > cMajor;
  if (oMinor !== cMinor) return oMinor > cMinor;
  return oPatch > cPatch;
}
