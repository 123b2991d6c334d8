import { webSound } from './web';

/** Short sounds the app plays itself. */
export interface SoundLayer {
  /** The notification sound, once (not looping, not as an alarm). Never fails. */
  playNotification(): void;
}

let active: SoundLayer | undefined;

export function sound(): SoundLayer {
  return (active ??= webSound());
}

/** Swaps the implementation (a native shell, tests); undefined restores the browser one. */
export function setSound(next: SoundLayer | undefined): void {
  active = next;
}
