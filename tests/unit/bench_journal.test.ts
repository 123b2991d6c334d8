// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { framesBetween, journalPerWrite, journalState } from '../../scripts/bench/journal.ts';

const dirs: string[] = [];
// `splice(0)` hands back the folders and empties the list in one go, so each folder is removed
// once and the next test starts with none. `force` lets a folder that is already gone pass.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A store file in WAL mode that checkpoints only when told, in a folder of its own. */
function store() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-journal-'));
  dirs.push(dir);
  const db = new Database(join(dir, 'state.sqlite'));
  db.pragma('journal_mode = WAL');
  // With automatic checkpoints off, the log only grows until a test asks for a checkpoint, so no
  // write in the middle of a test can start it again from the front.
  db.pragma('wal_autocheckpoint = 0');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value BLOB)');
  const put = db.prepare('INSERT INTO t (value) VALUES (?)');
  /** The frames SQLite itself says its log holds. */
  const logged = () => (db.pragma('wal_checkpoint(PASSIVE)') as { log: number }[])[0].log;
  return { dir, db, put, logged };
}

describe("a stand-in store's journal, read off its file", () => {
  it('has no frames before there is a log', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-journal-'));
    dirs.push(dir);
    expect(journalState(dir)).toMatchObject({ frames: 0 });
  });

  // Ten bytes fit in a page beside other rows. 9,000 and 40,000 bytes are larger than a 4096-byte
  // page and spill over several, so one insert logs several frames.
  it.each([
    // bytes of each row written, rows
    [10, 1],
    [10, 5],
    [9_000, 3],
    [40_000, 2],
  ])('counts the frames SQLite logged for rows of %i bytes, %i of them', (bytes, rows) => {
    const s = store();
    for (let i = 0; i < rows; i++) s.put.run(Buffer.alloc(bytes, i));
    const state = journalState(s.dir);
    expect(state.pageSize).toBe(s.db.pragma('page_size', { simple: true }));
    // `logged` runs a checkpoint itself, after which a later write may start the log over, so the
    // file is read first and `logged` comes last.
    expect(state.frames).toBe(s.logged());
    s.db.close();
  });

  it('reads a log begun again from its start as its new round, not the older frames behind it', () => {
    const s = store();
    for (let i = 0; i < 4; i++) s.put.run(Buffer.alloc(20_000, i));
    const before = journalState(s.dir);
    // RESTART copies the log into the database and makes the next writer begin at the front of the
    // file without shortening it. The one small row then overwrites only the first frames, and the
    // rest of the four large rows' frames stay behind it.
    s.db.pragma('wal_checkpoint(RESTART)');
    s.put.run(Buffer.alloc(10, 1));
    const after = journalState(s.dir);
    expect(after.round).not.toBe(before.round);
    expect(framesBetween(before, after)).toBe(s.logged());
    // The new round holds fewer frames than the old one, so taking one count from the other would
    // come out negative.
    expect(framesBetween(before, after)).toBeLessThan(before.frames);
    s.db.close();
  });

  it("gives each write's frames, a bigger row more of them", async () => {
    const s = store();
    const sizes = [10, 9_000, 10, 30_000];
    const { frames, pageSize } = await journalPerWrite(s.dir, sizes.length, async (i) => {
      s.put.run(Buffer.alloc(sizes[i], i));
    });
    expect(pageSize).toBe(4096);
    expect(frames[1]).toBeGreaterThan(frames[0]);
    expect(frames[3]).toBeGreaterThan(frames[1]);
    expect(frames.every((n) => n >= 1)).toBe(true);
    s.db.close();
  });
});
