const CONTROLS = 'button, a, input, textarea, select, [role="button"], [tabindex]';

/**
 * Whether a touch going down on `target` in the live room puts the chat input away: on the chat list,
 * and on what only shows the room (the picture, the match, the background, a bare strip of the overlay),
 * but not in the input bar (`data-keep-keyboard`) nor on a control, which does its own work.
 */
export function putsInputAway(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('[data-keep-keyboard]')) return false;
  // The chat list (`data-chat-list`): any touch on it, on its rows' own taps too.
  if (target.closest('[data-chat-list]')) return true;
  return target.closest(CONTROLS) === null;
}

/**
 * The match view is a frame of its own: a touch in it reaches this page only as the page losing focus to
 * it. Calls `hide` when that happens while `watched` holds the frame; returns the stop.
 */
export function onFocusIntoFrame(watched: () => Element | null, hide: () => void): () => void {
  const blur = () => {
    const into = document.activeElement;
    const box = watched();
    if (into instanceof HTMLIFrameElement && box?.contains(into)) hide();
  };
  window.addEventListener('blur', blur);
  return () => window.removeEventListener('blur', blur);
}
