import { isFilled, provide, service } from '@/common/services';
import { ResultData } from '@/http/result_data';
import { afterFirstScreen } from '@/platform/frame';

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

/** Plugs the socket services in; the clients themselves load once the first screen stands. */
export function installSocketsLater(): void {
  provide('startSockets', () => {
    stopped = false;
    void afterFirstScreen()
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
  if (!isFilled('clearLiveReminders')) provide('clearLiveReminders', () => {});
}
