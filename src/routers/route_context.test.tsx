/*
 * Exercises the controller hooks with hand-made route scopes instead of a navigator. The small
 * components push the controller they receive into `seen` on each render, so a test can compare
 * identities across renders, mounts and routes. `ListLogic` counts its constructions on the class
 * and its closings on the instance. The registry and the static count outlive a test, so both are
 * reset after each one.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Get } from '@/platform/registry';
import { RouteContext, useOwnController, useRouteController, type RouteScope } from './route_context';

class ListLogic extends Controller {
  static made = 0;
  closed = 0;
  constructor() {
    super();
    ListLogic.made++;
  }
  override onClose() {
    this.closed++;
  }
}

/**
 * The hooks under test read only the key of a scope, so the arguments are cast rather than filled
 * in.
 */
const scope = (key: string): RouteScope => ({ key, args: { name: '/list', query: {} } as never });

afterEach(() => {
  Get.reset();
  ListLogic.made = 0;
});

function PerRoute({ tag, seen }: { tag?: string; seen: ListLogic[] }) {
  seen.push(useRouteController(ListLogic, () => new ListLogic(), { tag, perRoute: true }));
  return null;
}

describe('useRouteController per route', () => {
  it('tags by the route key: one controller per opening, the same one for a render started again', () => {
    const seen: ListLogic[] = [];
    const view = render(
      <StrictMode>
        <RouteContext.Provider value={scope('r1')}>
          <PerRoute seen={seen} />
          <PerRoute tag="hot" seen={seen} />
        </RouteContext.Provider>
        <RouteContext.Provider value={scope('r2')}>
          <PerRoute seen={seen} />
        </RouteContext.Provider>
      </StrictMode>,
    );
    // Three tags give three controllers: ListLogic@r1, hot@r1 and ListLogic@r2. Strict mode runs
    // the state initialisers twice, and the second run finds the controller registered under the
    // same tag.
    expect(ListLogic.made).toBe(3);
    expect(Get.tryFind(ListLogic, 'ListLogic@r1')).toBe(seen[0]);
    expect(Get.tryFind(ListLogic, 'hot@r1')).toBeDefined();
    expect(Get.tryFind(ListLogic, 'ListLogic@r2')).toBeDefined();
    expect(Get.ownerRoute(ListLogic, 'ListLogic@r2')).toBe('r2');
    view.unmount();
    // A new mount in the same route finds the controller its route still holds.
    render(
      <RouteContext.Provider value={scope('r1')}>
        <PerRoute seen={seen} />
      </RouteContext.Provider>,
    );
    expect(ListLogic.made).toBe(3);
  });

  it('outside a route each mount gets its own', () => {
    const seen: ListLogic[] = [];
    render(
      <>
        <PerRoute seen={seen} />
        <PerRoute seen={seen} />
      </>,
    );
    // Without a scope, `joinKey` counts up for each caller, so the two mounts get different tags
    // and share nothing.
    expect(new Set(seen).size).toBe(2);
  });
});

function Owned({ seen }: { seen: ListLogic[] }) {
  seen.push(useOwnController(ListLogic, () => new ListLogic(), { tag: 'tab', perRoute: true }));
  return null;
}

function Toggle({ seen }: { seen: ListLogic[] }) {
  const [shown, setShown] = useState(true);
  return (
    <RouteContext.Provider value={scope('r1')}>
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle
      </button>
      {shown && <Owned seen={seen} />}
    </RouteContext.Provider>
  );
}

describe('useOwnController', () => {
  it('survives the development double mount and is deleted and closed when its component goes', async () => {
    const seen: ListLogic[] = [];
    const view = render(
      <StrictMode>
        <Toggle seen={seen} />
      </StrictMode>,
    );
    // Lets the deletion check queued by strict mode's simulated unmount run. The remount has
    // already raised the mount count back to 1, so the controller stays.
    await act(async () => {});
    const first = seen[0];
    expect([ListLogic.made, Get.tryFind(ListLogic, 'tab@r1')]).toEqual([1, first]);

    await act(async () => view.getByText('toggle').click());
    // Hiding the component takes the count to 0, and the microtask then deletes the controller,
    // which runs `onClose` once.
    expect([Get.isRegistered(ListLogic, 'tab@r1'), first.closed, first.isClosed]).toEqual([false, 1, true]);

    await act(async () => view.getByText('toggle').click());
    // `seen` grows with each render, so the newest controller is its last entry.
    const second = seen[seen.length - 1];
    expect(second).not.toBe(first);
    expect(Get.tryFind(ListLogic, 'tab@r1')).toBe(second);
  });
});
