import notificationUrl from './notification.wav';
import type { SoundLayer } from './index';

/**
 * Plays the bundled notification sound. Browsers refuse sound before the user has interacted with the
 * page; such a refusal is ignored.
 */
export function webSound(): SoundLayer {
  return {
    playNotification() {
      if (typeof Audio === 'undefined') return;
      try {
        const audio = new Audio(notificationUrl);
        audio.loop = false;
        void audio.play()?.catch(() => {});
      } catch {
        // No audio: nothing to play.
      }
    },
  };
}
