import { describe, expect, it } from 'vitest';

// Run only by quiet_tests.test.ts, which checks what the runner prints of it.
describe.runIf(process.env.QUIET_PROBE === '1')('quiet probe', () => {
  it('passes', () => {
    console.debug('log of a passing test');
  });
  it('fails', () => {
    console.debug('log of a failing test');
    expect(1).toBe(2);
  });
});
