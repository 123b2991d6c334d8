import { Fragment, useSyncExternalStore } from 'react';
import { floatingLayer } from './floating_layer';

/** Draws the floating windows above every page; nothing while there are none. */
export function FloatingHost() {
  const entries = useSyncExternalStore(floatingLayer.subscribe, floatingLayer.entries);
  if (entries.length === 0) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 900, pointerEvents: 'none' }}>
      {entries.map(([key, render]) => (
        <Fragment key={key}>{render()}</Fragment>
      ))}
    </div>
  );
}
