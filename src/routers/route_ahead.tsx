import { Activity, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '@/platform/frame';
import { Get, type Ctor, type Controller } from '@/platform/registry';
import { Nav, type StackEntry } from './navigator';
import { preloadPage, setAheadBox } from './page_preload';
import { findOrMake, RouteContext, routeTag, type ControllerOptions } from './route_context';

// Pages drawn ahead of their opening come after the first screen: their code is here only for the pages
// that can be drawn ahead and for whoever asks for one, never on the start path.

/**
 * The page of an entry drawn ahead (`holdAhead`): rendered hidden, at a low priority and with its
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

/** The path each route keeps drawn ahead while it is on top, by route key. */
const wishes = new Map<string, string>();
/** The page drawn ahead, out of sight, for the next push of its path from the route `by`. */
let spare: { entry: StackEntry; by: string; path: string } | undefined;
let due: (() => void) | undefined;

function dropSpare(): void {
  due?.();
  due = undefined;
  const old = spare;
  if (!old) return;
  spare = undefined;
  Get.deleteRoute(old.entry.key);
  Nav.redraw();
}

function drawLater(): void {
  const by = Nav.current?.key;
  const path = by && wishes.get(by);
  if (!by || !path || spare?.path === path || due) return;
  const stillWanted = () => spare?.path !== path && Nav.current?.key === by && wishes.get(by) === path;
  due = whenIdle(() => {
    due = undefined;
    if (!stillWanted()) return;
    dropSpare();
    const load = Nav.pageOf(path);
    if (!load) return;
    // Drawn once its code is in hand: a page still waiting for it would not hear it land while hidden.
    void preloadPage(load).then(() => {
      if (!stillWanted()) return;
      const entry = Nav.aheadOf(path);
      if (!entry) return;
      spare = { entry, by, path };
      Nav.redraw();
    });
  });
}

Nav.setAheadHooks({
  entry: () => spare?.entry,
  take(page, mode, lastKey) {
    const entry = spare?.entry;
    if (!entry) return undefined;
    if (mode !== 'push' || entry.page.load !== page.load || entry.key !== lastKey) {
      dropSpare();
      return undefined;
    }
    spare = undefined;
    return entry.key;
  },
  changed() {
    for (const key of [...wishes.keys()]) if (!Nav.hasRoute(key)) wishes.delete(key);
    // The page drawn ahead is kept for the route that asked, while it is on top; that route has it
    // drawn again whenever it is back on top.
    if (spare && Nav.current?.key !== spare.by) dropSpare();
    drawLater();
  },
});

/**
 * Keeps the page of `path` drawn ahead, out of sight, while the route on top now is on top: the next
 * push of that page takes it and fills it, rather than building it in the tap. It is drawn in an idle
 * moment, with the route's `ahead` set and nothing else of an opening (no loader, no binding). Any other
 * push drops it. A page drawn for another path goes in the idle moment that draws this one.
 */
export function holdAhead(path: string): void {
  const by = Nav.current?.key;
  if (!by || wishes.get(by) === path) return;
  wishes.set(by, path);
  due?.();
  due = undefined;
  drawLater();
}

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
