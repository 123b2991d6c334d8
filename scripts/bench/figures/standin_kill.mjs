// The stand-in figures' crash check: writes cut off by a kill -9, then a restart over the same folder that
// counts the acknowledged writes it no longer has.
import { client } from '../../../server/testing/client.ts';
import { exited, ok, startStandIn } from './standin_process.mjs';
import { MAX_PER_LOOP, WRITERS } from './standin_threads.mjs';

const KILL_AFTER_MS = 1_500;

/** Runs `count` loops of `call` until `ms` have passed (or each has made MAX_PER_LOOP calls). */
async function loops(count, ms, call) {
  const until = performance.now() + ms;
  const took = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: count }, async (_, loop) => {
      for (let i = 0; i < MAX_PER_LOOP && performance.now() < until; i++) {
        const t0 = performance.now();
        try {
          if (await call(loop, i)) took.push(performance.now() - t0);
          else errors++;
        } catch {
          errors++;
        }
      }
    }),
  );
  return { took, errors };
}

/**
 * Three rounds of follows by `token`'s account, 20 writers at once, cut off by a kill -9 of `world.running`
 * after 1.5 s, each followed by a restart over `world.dir` (left in `world.running`) that takes every
 * acknowledged follow back: one it no longer holds is a lost write. Each write follows a team of its own
 * (from `firstTeam` on), so a lost one is found by its id. Answers the acknowledged and lost counts.
 */
export async function killRounds(root, salt, world, token, firstTeam) {
  let nextTeam = firstTeam;
  let http = client(world.running.url, salt);
  const follow = async (h, id) => {
    const body = await ok(await h.post('/user/do_collect', { type: 3, subscribe_ids: id }, { token }));
    return body && body.data.collect_status === 1;
  };
  let acknowledged = 0;
  let lost = 0;
  for (let round = 0; round < 3; round++) {
    const acked = [];
    const cut = loops(WRITERS, KILL_AFTER_MS * 4, async () => {
      const id = nextTeam++;
      if (!(await follow(http, id))) return false;
      acked.push(id);
      return true;
    });
    await new Promise((r) => setTimeout(r, KILL_AFTER_MS));
    world.running.child.kill('SIGKILL');
    await exited(world.running.child);
    await cut;
    world.running = await startStandIn(root, world.dir, salt);
    http = client(world.running.url, salt);
    acknowledged += acked.length;
    // A kept follow is taken back by the same call: anything else is a lost write.
    for (let i = 0; i < acked.length; i += WRITERS) {
      const batch = acked.slice(i, i + WRITERS);
      const back = await Promise.all(
        batch.map(async (id) => {
          const body = await ok(
            await http.post('/user/do_collect', { type: 3, subscribe_ids: id }, { token }),
          );
          return body && body.data.collect_status === 0;
        }),
      );
      lost += back.filter((kept) => !kept).length;
    }
  }
  return { acknowledged, lost };
}
