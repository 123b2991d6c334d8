// One share of the stand-in bench's load, run in a worker thread so that the load's own signing and parsing
// does not queue behind the other clients in one event loop (a single client thread saturates before the
// server does, and its queueing would be read as the server's latency). The thread is kept across turns, so
// its start-up falls in no turn: each message is one turn on one stand-in, answered with its requests.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { client } = await import('../../../server/testing/client.ts');

const { salt, readers, writers, firstTeam, maxPerLoop } = workerData;
const clients = new Map();
const clientOf = (url) => {
  if (!clients.has(url)) clients.set(url, client(url, salt));
  return clients.get(url);
};
// Every write of every turn follows a team no other write followed.
let team = firstTeam;

async function ok(response) {
  if (response.status !== 200) return false;
  const body = await response.json();
  return body.code === 200 ? body : false;
}

async function loops(count, offset, until, call) {
  const took = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: count }, async (_, n) => {
      const loop = offset + n;
      for (let i = 0; i < maxPerLoop && performance.timeOrigin + performance.now() < until; i++) {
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

async function turn({ url, token, reads, startAt, ms }) {
  const http = clientOf(url);
  // Every share starts at the same moment and runs for the same window.
  await new Promise((r) => setTimeout(r, Math.max(0, startAt - Date.now())));
  const until = startAt + ms;
  const [r, w] = await Promise.all([
    loops(readers.count, readers.offset, until, async (loop, i) => {
      const [path, params] = reads[(loop + i) % reads.length];
      return ok(await http.get(path, params, { token }));
    }),
    loops(writers, 0, until, async () => {
      const body = await ok(
        await http.post('/user/do_collect', { type: 3, subscribe_ids: team++ }, { token }),
      );
      return body && body.data.collect_status === 1;
    }),
  ]);
  return { reads: r, writes: w, nextTeam: team };
}

parentPort.on('message', async (message) => parentPort.postMessage(await turn(message)));
parentPort.postMessage({ ready: true });
