/*
 * Exercises the login gate and the history on their own, each built from a few hand-made objects,
 * then checks at type level which fields the navigator's parts keep to themselves. The gate tests
 * hold a login open in a promise, change the conditions around it and only then give the answer.
 * The history tests pass in a plain stack and opening, and read back the last address written, the
 * routes returned or the order of calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystemNavigation, type SystemNavigation } from '@/platform/system_navigation';
import { Nav } from './navigator';
import type { Descriptor, Internal } from './navigator_entries';
import { NavGate } from './navigator_gate';
import { NavHistory, type HistoryStack } from './navigator_history';
import { NavOpening } from './navigator_opening';
import { NavStack } from './navigator_stack';
import { routeArgs } from './query';

/** A login whose answer the test gives. */
function loginAsked() {
  // Does nothing until `loginFirst` runs; its promise executor then puts the real resolver here,
  // so an answer given before a login was asked for is lost.
  let answer: (signedIn: boolean) => void = () => {};
  const gate = {
    signedIn: () => false,
    loginFirst: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
  };
  // Looks `answer` up at call time. Handing out the variable itself would freeze the initial empty
  // function, since `loginFirst` reassigns it later.
  return { gate, answer: (signedIn: boolean) => answer(signedIn) };
}

describe('the login gate, with only what it is handed', () => {
  // The columns after the title are the login's answer, whether the navigator runs when that
  // answer arrives, and how many openings follow. Two callers wait, so success means 2 and either
  // obstacle means 0.
  it.each([
    ['back signed in, the navigator running', true, true, 2],
    ['back signed out', false, true, 0],
    ['back signed in, the navigator stopped meanwhile', true, false, 0],
  ])('%s', async (_, signedIn, running, opened) => {
    let started = true;
    const gate = new NavGate(() => started);
    const login = loginAsked();
    gate.setGate(login.gate);
    expect(gate.mustSignIn()).toBe(true);
    const open = vi.fn(() => Promise.resolve('page'));
    // Both calls are made before any answer, so they have to share one login: `loginFirst` is
    // expected once, while `open` runs once for each caller.
    const both = Promise.all([gate.whenSignedIn(open), gate.whenSignedIn(open)]);
    // Flipped only after both callers wait. The gate was given a function, not a value, so it can
    // see the change when the login returns.
    started = running;
    login.answer(signedIn);
    expect(await both).toEqual(opened > 0 ? ['page', 'page'] : [undefined, undefined]);
    expect(login.gate.loginFirst).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('a reset while the login is open opens nothing; the next opening asks for a login again', async () => {
    const gate = new NavGate(() => true);
    const login = loginAsked();
    gate.setGate(login.gate);
    const open = vi.fn();
    const waited = gate.whenSignedIn(open);
    // The reset also drops the gate handed in: `mustSignIn` turns false although `signedIn` still
    // answers false. That is why `setGate` is called again before the second opening.
    gate.reset();
    expect(gate.mustSignIn()).toBe(false);
    login.answer(true);
    expect(await waited).toBeUndefined();
    gate.setGate(login.gate);
    const again = gate.whenSignedIn(open);
    // Answered with no await in between, so `whenSignedIn` has to call `loginFirst` before it
    // returns. Otherwise this would settle the first, already answered promise again and `again`
    // would never resolve.
    login.answer(true);
    await again;
    expect(login.gate.loginFirst).toHaveBeenCalledTimes(2);
    // The one call belongs to the second opening; the late `true` for the first, given after the
    // reset, must not add another.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

/** An entry of the stack as the history reads it. */
const entry = (name: string, restore: boolean, state: Record<string, unknown> = {}): Internal => ({
  key: name,
  info: { name, isDialog: false, key: name },
  args: routeArgs(name),
  page: {},
  transition: { kind: 'none', ms: 0 },
  phase: 'shown',
  drawn: true,
  resolve: () => {},
  restore: restore ? { kind: 'named', name } : undefined,
  state,
});

describe('the history, with only what it is handed', () => {
  // The system navigation set by a test outlives it, so it is taken away before the next one.
  afterEach(() => setSystemNavigation(undefined));

  /** The system's address, as the history writes it. */
  function system() {
    const updates: { location: string; saved: unknown; above?: boolean }[] = [];
    const sys: SystemNavigation = {
      initial: () => ({ saved: undefined, location: '' }),
      listen: () => () => {},
      update: (location, saved, above) => void updates.push({ location, saved, above }),
      exit: () => {},
    };
    setSystemNavigation(sys);
    return updates;
  }

  // In the second row the address is the top page, /c, but only /a is saved: /b has no `restore`,
  // and /c, though restorable, stands above it. In the third, one page alone still gives `above:
  // true` because of the dialog.
  it.each([
    ['nothing before the start', [entry('/a', true)], false, false, undefined],
    [
      'the saved stack up to the first page that cannot come back, its kept values with it',
      [entry('/a', true, { tab: 1 }), entry('/b', false), entry('/c', true)],
      true,
      false,
      { location: '/c', saved: [{ kind: 'named', name: '/a', state: { tab: 1 } }], above: true },
    ],
    [
      'a dialog over the first page: the back key must reach it',
      [entry('/a', true)],
      true,
      true,
      { location: '/a', saved: [{ kind: 'named', name: '/a' }], above: true },
    ],
  ])('%s', (_, items, started, hasOverlays, written) => {
    const updates = system();
    const stack: HistoryStack = { items, hasOverlays, restoringWhile: (open) => open(), sync: () => {} };
    const history = new NavHistory(stack, { resolve: () => ({}), open: () => true }, () => started);
    history.writeHistory();
    // Before the start nothing is written, so the list is empty and `at(-1)` is undefined, as the
    // first row expects.
    expect(updates.at(-1)).toEqual(written);
  });

  it('a reload brings back the saved routes up to the first the opening does not know', () => {
    const known = new Set(['/a', '/b', '/d']);
    const opening = { resolve: (d: Descriptor) => (known.has(d.name) ? {} : undefined), open: () => true };
    const stack: HistoryStack = { items: [], hasOverlays: false, restoringWhile: (o) => o(), sync: () => {} };
    const history = new NavHistory(stack, opening, () => true);
    const saved = [
      { kind: 'named', name: '/a', state: { tab: 2 } },
      { kind: 'path', name: '/b', state: [1] },
      { kind: 'named', name: '/c' },
      { kind: 'named', name: '/d' },
    ] as Descriptor[];
    // /c is unknown and ends the list, so /d is left out although it is known. /b comes back
    // without its state, because `[1]` is an array and not a record of named values.
    expect(history.restore(saved)).toEqual([
      { kind: 'named', name: '/a', state: { tab: 2 } },
      { kind: 'path', name: '/b' },
    ]);
  });

  it('the pages held back for a login open as one restore: the stack hears of it once, at the end', () => {
    const steps: string[] = [];
    const stack: HistoryStack = {
      items: [],
      hasOverlays: false,
      restoringWhile: (open) => {
        steps.push('restoring');
        open();
        steps.push('restored');
      },
      sync: () => steps.push('sync'),
    };
    const opening = {
      resolve: () => ({}),
      // `push` returns the new length, so the comparison records the step and also answers true,
      // as an opening that worked.
      open: (d: Descriptor, _t: unknown, mode: string) => steps.push(`${d.name} ${mode}`) > 0,
    };
    const history = new NavHistory(stack, opening, () => true);
    history.setEndedOnTop((name) => name === '/login');
    history.reopen([
      { kind: 'named', name: '/a' },
      { kind: 'named', name: '/b' },
      { kind: 'named', name: '/login' },
    ]);
    // /login matches `setEndedOnTop` and is not opened again. The first page opens with `none`,
    // the next with `push`, and the single `sync` comes after the restore has closed.
    expect(steps).toEqual(['restoring', '/a none', '/b push', 'restored', 'sync']);
  });
});

describe("the navigator's parts keep their fields", () => {
  it('no part writes what another owns (held by the type check)', () => {
    const stack = new NavStack({ historyLater: () => {}, writeHistory: () => {} });
    const gate = new NavGate(() => true);
    const opening = new NavOpening(stack, gate);
    const history = new NavHistory(stack, opening, () => true);
    // Never run: each line must fail the type check.
    const writes = () => {
      // @ts-expect-error the entries are the stack's own
      stack.list = [];
      // @ts-expect-error what the stack hands out is to read
      stack.items.push(entry('/a', true));
      // @ts-expect-error an entry's phase is the stack's to move
      stack.items[0].phase = 'shown';
      // @ts-expect-error the login waited for is the gate's
      gate.login = undefined;
      // @ts-expect-error the tables' load is the opening's
      opening.resolverLoader = undefined;
      // @ts-expect-error a write due is the history's
      history.historyDue = true;
      // @ts-expect-error the navigator's parts are its own
      void Nav.pages;
    };
    // Mentions the function without calling it; a call would really perform the writes, on the
    // shared `Nav` too.
    void writes;
    expect(stack.items).toEqual([]);
    expect(Nav.stack).toEqual([]);
  });
});
