/** Pictures shown in one frame at most; the rest wait for the frames after. */
export const REVEALS_PER_FRAME = 3;

const waiting = new Set<() => void>();
let frame: number | undefined;

function pump(): void {
  frame = undefined;
  let n = 0;
  for (const reveal of waiting) {
    if (n++ === REVEALS_PER_FRAME) break;
    waiting.delete(reveal);
    reveal();
  }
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
