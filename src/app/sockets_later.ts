import { provide, service, unfilledServices } from '@/common/services';
import { ResultData } from '@/http/result_data';
import { afterNextPaint } from '@/platform/frame';
import { Nav } from '@/routers/navigator';

/** The splash's route; the first screen is the page that follows it. */
const SPLASH = '/';
/** Longest wait for that page (a first run reads the consent on the splash). */
const FIRST_SCREEN_WAIT_MS = 1500;

// The socket clients, their dispatchers, goal alerts and live reminders are not needed to draw the first
// screen: they load after it, and the real services replace these stand-ins once they have.
type Wiring = typeof import('./sockets');
let wiring: Promise<Wiring> | undefined;
let loaded: Wiring | undefined;
let stopped = false;

function load(): Promise<Wiring> {
  if (wiring) return wiring;
  wiring = import('./sockets').then((sockets) => {
    sockets.installSockets();
    loaded = sockets;
    return sockets;
  });
  // A chunk that failed to load is asked for again next time.
  wiring.catch(() => (wiring = undefined));
  return wiring;
}

/** Resolves once the first page after the splash has been drawn, or after a short wait without one. */
function firstScreenDrawn(): Promise<void> {
  return new Promise((done) => {
    let waiting = true;
    const drawn = () => {
      if (!waiting) return;
      waiting = false;
      stopObserving();
      clearTimeout(timer);
      // Its chunks are preloaded: a frame for its render, one more to see it drawn.
      void afterNextPaint().then(afterNextPaint).then(done);
    };
    const timer = setTimeout(drawn, FIRST_SCREEN_WAIT_MS);
    const stopObserving = Nav.addObserver({
      didPush: (route) => {
        if (route.name !== SPLASH) drawn();
      },
    });
  });
}

/** Plugs the socket services in; the clients themselves load once the first screen stands. */
export function installSocketsLater(): void {
  provide('startSockets', () => {
    stopped = false;
    void firstScreenDrawn()
      .then(load)
      .then((m) => {
        if (!stopped) m.startSockets();
      });
  });
  provide('stopSockets', () => {
    stopped = true;
    loaded?.stopSockets();
  });
  // Loading replaces these with the real services, which then answer.
  const notLoaded = () => ResultData.fromJson({});
  provide('bindCustomerClientId', async (clientId) => {
    await load();
    return (await service('bindCustomerClientId')?.(clientId)) ?? notLoaded();
  });
  provide('bindDataClientId', async () => {
    await load();
    return (await service('bindDataClientId')?.()) ?? notLoaded();
  });
  // The reminders' manager provides the real one when it is made: before that none can be showing.
  if (unfilledServices().includes('clearLiveReminders')) provide('clearLiveReminders', () => {});
}
