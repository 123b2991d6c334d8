import { webVibration } from './web';

/** The device's vibrator. */
export interface VibrationLayer {
  hasVibrator(): Promise<boolean>;
  /** One vibration of `ms` milliseconds at the platform's default strength. */
  vibrate(ms: number): void;
}

let active: VibrationLayer | undefined;

export function vibration(): VibrationLayer {
  return (active ??= webVibration());
}

/** Swaps the implementation (a native shell, tests); undefined restores the browser one. */
export function setVibration(next: VibrationLayer | undefined): void {
  active = next;
}
