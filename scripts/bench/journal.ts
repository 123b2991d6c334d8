// What one write costs a stand-in store's journal: the frames a stand-in's commits add to its SQLite write-ahead
// log (`state.sqlite-wal`), read off the file while the stand-in runs. A frame is one page of the store (plus its
// 24-byte header); the frames of the log's current round carry its header's salts, so a log that was checkpointed
// and begun again from its start is read as its new round, not as the old frames still behind it.
import { closeSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';

const HEADER = 32;
const FRAME_HEADER = 24;

export interface JournalState {
  round: number;
  pageSize: number;
  frames: number;
}

/** The log's round (its first salt), page size and frames in that round; a missing log has none. */
export function journalState(dir: string): JournalState {
  let fd: number;
  try {
    fd = openSync(join(dir, 'state.sqlite-wal'), 'r');
  } catch {
    return { round: -1, pageSize: 0, frames: 0 };
  }
  try {
    const head = Buffer.alloc(HEADER);
    if (readSync(fd, head, 0, HEADER, 0) < HEADER) return { round: -1, pageSize: 0, frames: 0 };
    const pageSize = head.readUInt32BE(8);
    const [salt1, salt2] = [head.readUInt32BE(16), head.readUInt32BE(20)];
    const frame = Buffer.alloc(FRAME_HEADER);
    let frames = 0;
    for (;;) {
      const at = HEADER + frames * (FRAME_HEADER + pageSize);
      if (readSync(fd, frame, 0, FRAME_HEADER, at) < FRAME_HEADER) break;
      if (frame.readUInt32BE(8) !== salt1 || frame.readUInt32BE(12) !== salt2) break;
      frames++;
    }
    return { round: salt1, pageSize, frames };
  } finally {
    closeSync(fd);
  }
}

/** The frames written between two readings of one log: all of the later round's when the log began again. */
export const framesBetween = (before: JournalState, after: JournalState) =>
  after.round === before.round ? after.frames - before.frames : after.frames;

/**
 * The journal's growth for each of `count` writes, made one at a time by `write(i)` (which resolves once the
 * write is acknowledged, so on disk): answers the frames of each and the page size.
 */
export async function journalPerWrite(dir: string, count: number, write: (i: number) => Promise<void>) {
  const frames: number[] = [];
  let pageSize = 0;
  for (let i = 0; i < count; i++) {
    const before = journalState(dir);
    await write(i);
    const after = journalState(dir);
    pageSize = after.pageSize || pageSize;
    frames.push(framesBetween(before, after));
  }
  return { frames, pageSize };
}
