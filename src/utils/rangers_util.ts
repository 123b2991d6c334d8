import { analytics } from '@/platform/analytics';
import { promoteId } from '@/utils/extensions/app_state';

/** Sent by the plan cards of older builds; no longer reported. */
const DROPPED = 'programme_exposure';

/** The analytics wrapper every event goes through; it never throws. */
export const RangersUtil = {
  /**
   * Sends one event with the common parameters added to the caller's map (`dev` "2" and the
   * promoter's code) unless the map already has them.
   */
  onEventV3(name: string, params: Record<string, unknown> = {}): void {
    if (name === DROPPED) return;
    try {
      if (!Object.hasOwn(params, 'dev')) params.dev = '2';
      if (!Object.hasOwn(params, 'promote_id')) params.promote_id = promoteId();
      analytics().onEvent(name, params);
    } catch {
      // Analytics never breaks a screen.
    }
  },
};
