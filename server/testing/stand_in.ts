import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandIn, type RouteModule, type StandIn } from '../app.ts';
import { client } from './client.ts';

export const TEST_SALT = 'TestSalt0123abcd';

/**
 * A stand-in for the file's tests on a free port (signing with `TEST_SALT`, with extra `routes` if
 * given), reset to its seeded start before each test. Read `standIn` and `http` inside tests (they
 * exist once the file's hooks ran).
 */
export function useStandIn(options: { routes?: readonly RouteModule[] } = {}): {
  readonly standIn: StandIn;
  readonly http: ReturnType<typeof client>;
} {
  let standIn: StandIn | undefined;
  let http: ReturnType<typeof client> | undefined;
  beforeAll(async () => {
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, routes: options.routes });
    http = client(standIn.url, TEST_SALT);
  });
  afterAll(() => standIn?.close());
  beforeEach(async () => {
    await http!.control('POST', '/reset');
  });
  return {
    get standIn() {
      return standIn!;
    },
    get http() {
      return http!;
    },
  };
}
