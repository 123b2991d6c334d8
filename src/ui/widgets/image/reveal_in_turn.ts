import { flushSync } from 'react-dom';

/**
 * Pictures shown in one frame at most; the rest wait for the frames after. A picture's first paint can
 * cost its frame several milliseconds at 4x (a vector picture is laid out and drawn on the page's thread:
 * 6-12 ms for a news cover), and two of them beside a scroll's rows went past 50 ms. A screenful of
 * pictures still shows within about a tenth of a second.
 */
export const REVEALS_PER_FRAME = 1;

const waiting = new Set<() => void>();
let frame: number | undefined;

function pump(): void {
  frame = undefined;
  const turn: (() => void)[] = [];
  for (const reveal of waiting) {
    if (turn.length === REVEALS_PER_FRAME) break;
    waiting.delete(reveal);
    turn.push(reveal);
  }
  // Drawn in this frame: left to a render of its own, a turn's pictures could go in with the next
  // turn's, and a frame painted twice the pictures it was meant to.
  flushSync(() => {
    for (const reveal of turn) reveal();
  });
  if (waiting.size > 0) frame = requestAnimationFrame(pump);
}

/**
 * Runs `reveal` at the next animation frame that has room for it, in the order asked. A list's pictures
 * tend to land together (a screenful of rows asks for them at once), and each shown picture is a render
 * and a paint; shown in one frame they made it a long task. Answers a function that cancels the wait.
 */
export function revealInTurn(reveal: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    reveal();
    return () => {};
  }
  // A set holds a function once: each call gets its own entry.
  const entry = () => reveal();
  waiting.add(entry);
  frame ??= requestAnimationFrame(pump);
  return () => {
    waiting.delete(entry);
    if (waiting.size === 0 && frame !== undefined) {
      cancelAnimationFrame(frame);
      frame = undefined;
    }
  };
}
