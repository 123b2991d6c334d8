/** A colour as a 32-bit unsigned ARGB number, e.g. 0xFFEF2F2F. */
export type Argb = number;

/** CSS `rgba(...)` text of an ARGB colour number. */
export function argb(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
