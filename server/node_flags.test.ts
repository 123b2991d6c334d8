import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SERVER_NODE_FLAGS } from './node_flags.ts';

describe("the stand-in server's Node settings", () => {
  it('are the ones `npm run server` starts it with, and Node takes them', () => {
    const script = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: { server: string } })
      .scripts.server;
    expect(script).toBe(`node ${SERVER_NODE_FLAGS.join(' ')} --import tsx server/main.ts`);
    // An unknown or misspelt V8 setting is refused at start: the server would not come up at all.
    const out = execFileSync(process.execPath, [...SERVER_NODE_FLAGS, '-e', 'process.stdout.write("up")']);
    expect(out.toString()).toBe('up');
  });
});
