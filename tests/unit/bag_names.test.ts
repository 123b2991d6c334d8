// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bagOpenings, bagsInTwoFiles } from './bag_names';

/** A tree of files in a temporary folder. */
function tree(files: Record<string, string>): string {
  // Each call gets its own folder with a random ending, so the files of one case are not scanned
  // in another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bags-'));
  for (const [name, text] of Object.entries(files)) {
    // The folder of `a/x.ts` must exist before the file is written; `recursive` also accepts a
    // folder made for an earlier file.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Opens the bag through the constant `N`, so a scan must resolve `N` to `n`, both within this file
 * and where another file imports it.
 */
const owner = "export const N = 'n';\nexport const open = (s: S) => s.bag(N, () => 1);";

describe('a bag name is opened in one file', () => {
  // Each row gives a title, the files and the names expected in more than one file. Both
  // `feed:${a}` and `feed:${b}` read as `feed:${}`, so they count as one name; repeated openings
  // within one file count once.
  it.each([
    [
      'the same name in two files',
      { 'a/x.ts': "s.bag('n', () => 1);", 'b/y.ts': "s.readBag('n', () => 1);" },
      ['n'],
    ],
    [
      'asked whether it exists elsewhere',
      { 'a/x.ts': "s.fixedBag('n', f);", 'b/y.ts': "s.hasBag('n');" },
      ['n'],
    ],
    [
      'through the owner’s constant',
      { 'a/x.ts': owner, 'a/y.ts': "import { N as M } from './x.ts';\ns.worldBag(M, f);" },
      ['n'],
    ],
    [
      'a name with parts that vary',
      { 'a/x.ts': 's.bag(`feed:${a}`, f);', 'a/y.ts': 's.bagValue(`feed:${b}`);' },
      ['feed:${}'],
    ],
    [
      'one file opening its bag every way',
      { 'a/x.ts': `${owner}\ns.readBag('n', f); s.hasBag(N); s.fixedBag(\`n\`, f);` },
      [],
    ],
    [
      'a name handed in (the store’s own plumbing)',
      { 'a/x.ts': "s.bag('n', f);", 'core/state.ts': 'export const get = (name: string) => s.bag(name, f);' },
      [],
    ],
    ['two names', { 'a/x.ts': "s.bag('n', f);", 'b/y.ts': "s.bag('m', f);" }, []],
    ['a test of the owner', { 'a/x.ts': "s.bag('n', f);", 'a/x.test.ts': "s.readBag('n', f);" }, []],
    ['the same name beside the openers', { 'a/x.ts': "s.bag('n', f);", 'b/y.ts': "s.cache('n', f);" }, []],
  ])('%s', (_, files, names) => {
    // With `cwd` set to the temporary folder, "." covers just this case's files.
    const dir = tree(files as Record<string, string>);
    expect(bagsInTwoFiles(bagOpenings('.', { cwd: dir })).map((b) => b.name)).toEqual(names);
  });

  it('holds in the stand-in', () => {
    // Without `cwd` the path is taken from the process's working directory, so the run must start
    // in the folder that holds `server`.
    const openings = bagOpenings('server');
    // The scan sees the bags (a name through a constant among them), so an empty answer means something.
    expect(openings.get('customerChat')).toEqual(['server/rooms/customer_chat.ts']);
    expect(openings.get('score:clock')).toEqual(['server/sport/matches.ts']);
    expect(openings.get('vipWorld')).toEqual(['server/commerce/membership.ts']);
    expect(bagsInTwoFiles(openings)).toEqual([]);
  });
});
