// Limits for the test runs, read by the vitest configs and the setup files. They are for a test that
// hangs or a condition that never comes, never a measure of speed: on a machine with every core busy a
// request, a render or a browser step may take many times what it takes on an idle one.

/** A unit or component test, and a hook of one. */
export const TEST_MS = 60_000;
export const HOOK_MS = 120_000;
/** A wait for a condition (`vi.waitFor`, `vi.waitUntil`, `expect.poll`, testing-library's `findBy`/`waitFor`). */
export const WAIT_MS = 20_000;
/** A browser test (a user's whole road through a few pages), and a hook of one (browsers starting). */
export const E2E_TEST_MS = 180_000;
export const E2E_HOOK_MS = 180_000;
/**
 * One step of a browser test (a page, a dialog, an answer on screen): the limit a browser test names for an
 * action or a wait that must come. A wait for what may or may not come (a pop-up) keeps a short one.
 */
export const STEP_MS = 45_000;
