// The unit and component tests again with the clock set to instants where a test that reads the hour or
// the date goes wrong: the middle of the year, the last minutes of one, the first of the next. Every
// instant is run, and the run fails if any of them did.
import { spawnSync } from 'node:child_process';

const instants = ['2026-06-15 12:00:00', '2026-12-31 23:40:00', '2027-01-01 00:10:00'];

if (spawnSync('faketime', ['-h'], { stdio: 'ignore' }).error) {
  console.error("faketime is missing (Debian's faketime package)");
  process.exit(1);
}
const failed = [];
for (const instant of instants) {
  console.log(`\n== unit and component tests at ${instant}`);
  const r = spawnSync('faketime', [instant, process.execPath, 'node_modules/vitest/vitest.mjs', 'run'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) failed.push(`${instant} (${r.status ?? r.signal ?? r.error?.message})`);
}
console.log('');
if (failed.length > 0) {
  console.error(`the tests failed at ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`the tests passed at each of ${instants.join(', ')}`);
