import type { VibrationLayer } from './index';

type VibrateNavigator = Navigator & { vibrate?: (pattern: number | number[]) => boolean };

const nav = (): VibrateNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as VibrateNavigator);

/** The Vibration API where the browser has it; browsers may refuse it before the user has touched the page. */
export function webVibration(): VibrationLayer {
  return {
    hasVibrator: async () => typeof nav()?.vibrate === 'function',
    vibrate(ms) {
      try {
        nav()?.vibrate?.(ms);
      } catch {
        // Refused: no vibration.
      }
    },
  };
}
