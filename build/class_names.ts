// Class names of CSS Modules. Development and tests keep the readable `_local_hash_line` form; a
// production build names each class by a short hash of its file and name, which keeps the first
// chunk's style sheet and its class maps small. A hash that two classes share gets longer for the later.

/** The 32-bit string hash the readable form uses. */
export function stringHash(text: string): number {
  let hash = 5381;
  for (let i = text.length; i > 0;) hash = (hash * 33) ^ text.charCodeAt(--i);
  return hash >>> 0;
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** `generateScopedName` for the build; `production` is read at each call (the build sets it). */
export function scopedNames(production: () => boolean) {
  const byKey = new Map<string, string>();
  const taken = new Set<string>();
  return (name: string, filename: string, css: string): string => {
    if (!production()) {
      const line = css.slice(0, css.indexOf(`.${name}`)).split(/[\r\n]/).length;
      return `_${name}_${stringHash(css).toString(36).slice(0, 5)}_${line}`;
    }
    const key = `${filename.replace(/\?.*$/, '')}\n${name}`;
    const known = byKey.get(key);
    if (known) return known;
    const digits = stringHash(key).toString(36) + stringHash(`${key}\n`).toString(36);
    // A class name starts with a letter; then as few digits as keep it unique.
    let short = '';
    for (let n = 3; n <= digits.length; n++) {
      short = LETTERS[stringHash(key) % LETTERS.length] + digits.slice(0, n);
      if (!taken.has(short)) break;
    }
    taken.add(short);
    byKey.set(key, short);
    return short;
  };
}
