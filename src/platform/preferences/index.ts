import { webPreferenceFile } from './web';

/** The raw preference file: text values under full (prefixed) keys. */
export interface PreferenceFile {
  /** Every entry whose key starts with `prefix`, keys returned without it. */
  load(prefix: string): Map<string, string>;
  set(key: string, value: string): boolean;
  remove(key: string): boolean;
}

let active: PreferenceFile | undefined;

export function preferenceFile(): PreferenceFile {
  return (active ??= webPreferenceFile());
}

export function setPreferenceFile(file: PreferenceFile | undefined): void {
  active = file;
}
