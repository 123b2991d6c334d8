// Where the two sides of a compared server figure run, and where their load runs. On a virtual machine each
// CPU is as fast as the host lets it be, and a process's main thread mostly stays on the CPU it started on: two
// stand-ins of one build, unpinned, read from 0.76x to 1.01x of each other's reads across runs; pinned to the
// same three CPUs with their load on the others, 0.97x-1.04x in six runs of seven. So both sides run on the same
// few CPUs and the load on the rest, where `taskset` is there and the CPUs are enough.
import { execFileSync } from 'node:child_process';

const SERVER_CPUS = 3;
const LEAST_CPUS = 6;

/** The CPUs of a list as `taskset` prints it ("0-3,8,10-11"). */
function cpuList(text) {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .flatMap((part) => {
      const [from, to = from] = part.split('-').map(Number);
      return Array.from({ length: to - from + 1 }, (_, k) => from + k);
    });
}

/**
 * The servers' CPUs and the load's, out of those this process may use; undefined where they cannot be set
 * (no `taskset`, not Linux, fewer than LEAST_CPUS).
 */
export function cpuPlaces() {
  if (process.platform !== 'linux') return undefined;
  let mask;
  try {
    mask = execFileSync('taskset', ['-pc', String(process.pid)], { encoding: 'utf8' })
      .split(':')
      .pop()
      .trim();
  } catch {
    return undefined;
  }
  const cpus = cpuList(mask);
  if (cpus.length < LEAST_CPUS) return undefined;
  const servers = cpus.slice(-SERVER_CPUS).join(',');
  const load = cpus.slice(0, -SERVER_CPUS).join(',');
  const setAll = (list) =>
    execFileSync('taskset', ['-a', '-pc', list, String(process.pid)], { stdio: 'ignore' });
  return {
    note: `both sides on CPUs ${servers}, the load on the other ${cpus.length - SERVER_CPUS}`,
    /** The command and arguments that run `command args` on the servers' CPUs. */
    onServers: (command, args) => ['taskset', ['-c', servers, command, ...args]],
    /** This process's threads, and those it starts from now on, run on the load's CPUs. */
    pinLoad: () => setAll(load),
    /** Back to every CPU it had. */
    restore: () => setAll(mask),
  };
}
