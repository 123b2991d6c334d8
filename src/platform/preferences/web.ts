import type { PreferenceFile } from './index';

export function webPreferenceFile(): PreferenceFile {
  return {
    load(prefix) {
      const out = new Map<string, string>();
      try {
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (key?.startsWith(prefix)) out.set(key.slice(prefix.length), localStorage.getItem(key) ?? '');
        }
      } catch {
        // Storage disabled (blocked site data): the app starts with nothing stored.
      }
      return out;
    },
    set(key, value) {
      try {
        localStorage.setItem(key, value);
        return true;
      } catch {
        return false; // quota exceeded or storage disabled
      }
    },
    remove(key) {
      try {
        localStorage.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
  };
}
