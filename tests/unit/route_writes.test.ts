// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const lint = new ESLint({ cwd: process.cwd() });

/** The route-write messages ESLint gives a stand-in file of `path` holding `code`. */
async function writeErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  // Other rules may also object to these bare snippets; just the messages of the route-write rule
  // are kept.
  return result.messages.filter((m) => m.ruleId === 'routes/route-writes').map((m) => m.message);
}

/**
 * Both tables lint under this path, so their verdicts differ by code alone; the last test varies
 * the path instead.
 */
const ROUTE = 'server/routes/fixture.ts';
/**
 * Gives every snippet its two sources of handed values: the results of functions imported from an
 * owning module, and the declared `ctx`. It must draw no message itself, or the exact lists
 * expected below would not match.
 */
const HEAD = [
  "import { roomOf, membersOf } from '../rooms/live_rooms.ts';",
  'declare const ctx: { user: { profile: { nickname: string } }; state: object };',
].join('\n');

// The first lint loads the whole configuration.
describe('a route changes nothing it was handed', { timeout: 60_000 }, () => {
  // What counts is where a value came from, followed through names, loops, callbacks and
  // destructuring. `slice()` makes a new list, yet `ms[0]` is still the owner's object, so setting
  // `muted` on it is refused. A `let` that began as its own literal counts as handed once it takes
  // an owner's value, and what `get` returns counts as handed even when the map is local.
  it.each([
    ['a member of a parameter', 'export const f = (order: { paid: number }) => { order.paid = 1; };'],
    ['a deep member of the context', "ctx.user.profile.nickname = '';"],
    ['a member of an owner call', 'roomOf(ctx.state, 1).notice = "";'],
    ['a value an owner call returned', 'const room = roomOf(ctx.state, 1);\nroom.count += 1;'],
    ['a copy of a handed value by name', 'const r = roomOf(ctx.state, 1);\nconst same = r;\nsame.n++;'],
    ['a member deleted', 'const room = roomOf(ctx.state, 1);\ndelete room.notice;'],
    ['a push on a handed list', 'roomOf(ctx.state, 1).members.push(2);'],
    ['a splice on an owner value', 'membersOf(ctx.state, 1).splice(0, 1);'],
    ['a set on a handed map', 'export const f = (m: Map<number, number>) => m.set(1, 2);'],
    ['a delete on a handed set', 'export const f = (s: Set<number>) => s.delete(1);'],
    ['a clear through optional chaining', 'roomOf(ctx.state, 1)?.bans.clear();'],
    ['an Object.assign onto a handed value', 'Object.assign(roomOf(ctx.state, 1), { notice: "" });'],
    ['a loop variable over a handed list', 'for (const m of membersOf(ctx.state, 1)) m.muted = true;'],
    ['a callback parameter', 'membersOf(ctx.state, 1).forEach((m) => { m.muted = true; });'],
    ['an element of a copied list', 'const ms = membersOf(ctx.state, 1).slice();\nms[0].muted = true;'],
    ['a member of a member of an own literal', 'const a = { room: roomOf(ctx.state, 1) };\na.room.n = 2;'],
    ['a let that took a handed value', 'let a = {} as { n?: number };\na = roomOf(ctx.state, 1);\na.n = 1;'],
    ['a destructured handed member', 'const { members } = roomOf(ctx.state, 1);\nmembers.push(3);'],
    ['a value read from a map of its own', 'const m = new Map<number, number[]>();\nm.get(1)!.push(2);'],
  ])('refuses %s', async (_, code) => {
    // One message per snippet: the single write is reported once, and the reads and calls around
    // it are not.
    expect(await writeErrors(ROUTE, `${HEAD}\n${code}`)).toEqual([
      expect.stringContaining('ask the owning module'),
    ]);
  });

  // The counterpart of the table above: the top level of a fresh value may be changed.
  // `slice().sort()` reorders the copy and leaves the owner's list in its order, and `{ ...room }`
  // has a `notice` of its own. Passing `ctx.state` to the imported `setNotice` is no write by the
  // route, since the owning module makes the change.
  it.each([
    ['filling its own answer object', 'const out: Record<string, number> = {};\nout.a = 1;\nout["b"] += 2;'],
    ['pushing onto its own list', 'const rows: number[] = [];\nrows.push(1);\nrows.sort();'],
    ['its own map and set', 'const m = new Map<number, number>();\nm.set(1, 2);\nnew Set<number>().add(1);'],
    ['sorting a copy', 'membersOf(ctx.state, 1).slice().sort();\n[...membersOf(ctx.state, 1)].reverse();'],
    ['a copy made by map or filter', 'const ids = membersOf(ctx.state, 1).map((m) => m.id);\nids.push(0);'],
    ['a let that only held its own values', 'let o = {} as Record<string, number>;\no = { a: 1 };\no.b = 2;'],
    ['its own object from a maker', 'const o = Object.fromEntries([["a", 1]]);\no.b = 2;'],
    ['a shallow copy of a handed object', 'const room = { ...roomOf(ctx.state, 1) };\nroom.notice = "";'],
    [
      'reading and calling a named write',
      'import { setNotice } from "../rooms/live_rooms.ts";\nsetNotice(ctx.state, 1, "");',
    ],
    ['a local variable reassigned', 'let n = 0;\nn += 1;\nn++;'],
  ])('keeps %s', async (_, code) => {
    expect(await writeErrors(ROUTE, `${HEAD}\n${code}`)).toEqual([]);
  });

  // Uses the push that the first table refuses under `ROUTE`, so a pass here can come only from
  // the path: another folder, or a test file inside the routes folder.
  it('holds in the routes only', async () => {
    const code = `${HEAD}\nroomOf(ctx.state, 1).members.push(2);`;
    expect(await writeErrors('server/rooms/fixture.ts', code)).toEqual([]);
    expect(await writeErrors('server/routes/fixture.test.ts', code)).toEqual([]);
  });
});
