import { Activity, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Ctor, Controller } from '@/platform/registry';
import { Nav } from './navigator';
import { setAheadBox } from './navigator_host';
import { findOrMake, RouteContext, routeTag, type ControllerOptions } from './route_context';

// Pages drawn ahead of their opening come after the first screen: their code is here only for the pages
// that can be drawn ahead and for whoever asks for one, never on the start path.

/**
 * The page of an entry drawn ahead (`Nav.holdAhead`): rendered hidden, at a low priority and with its
 * effects held, into a box out of the document, where nothing on the page shown finds it. Its push moves
 * the box into the entry's frame before the page's effects mount; the page then only takes its values.
 */
function AheadBox({ waiting, children }: { waiting: boolean; children: ReactNode }) {
  const [box] = useState(() => {
    const el = document.createElement('div');
    el.style.display = 'contents';
    return el;
  });
  return (
    <>
      {!waiting && <MoveIn box={box} />}
      {createPortal(<Activity mode={waiting ? 'hidden' : 'visible'}>{children}</Activity>, box)}
    </>
  );
}

/** Its layout effect runs before those of the portal, a later sibling. */
function MoveIn({ box }: { box: HTMLElement }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current && box.parentNode !== host.current) host.current.append(box);
  }, [box]);
  return <div ref={host} style={{ display: 'contents' }} />;
}

setAheadBox(AheadBox);

/** Keeps the page of `path` drawn ahead while the route on top now is on top (`Nav.holdAhead`). */
export const holdAhead = (path: string): void => Nav.holdAhead(path);

/**
 * `useRouteController` for a page drawn ahead of its opening (`RouteArgs.ahead`): none while `create` is
 * undefined, then found or made once, with the options of that render.
 */
export function useLaterRouteController<T extends Controller>(
  cls: Ctor<T>,
  create: (() => T) | undefined,
  options: ControllerOptions = {},
): T | undefined {
  const scope = useContext(RouteContext);
  const ready = create !== undefined;
  // Made once it may be, then kept: a render React throws away and starts again finds the registered one.
  return useMemo(
    () => (create ? findOrMake(cls, create, routeTag(cls, scope, options), scope) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the values of the render that makes it
    [ready],
  );
}
