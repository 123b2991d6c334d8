import { setAppBadge } from '@/platform/badge';
import { sandboxGatewayUrl } from '@/platform/sandbox/gateway';
import { isJsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { randomHex } from '@/utils/string_util';
import type { PushHandlers, PushNotification, PushSdk } from './index';

export interface PushSandbox extends PushSdk {
  /** Delivers a notification as the service would (tests); `opened` plays the user's tap. */
  deliver(notification: PushNotification, opened?: boolean): void;
  readonly alias: string;
}

const RECONNECT_MS = 5000;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A frame of the sandbox service, or null for anything else. */
function notificationOf(data: unknown): { n: PushNotification; opened: boolean } | null {
  if (typeof data !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonMap(frame) || frame.type !== 'notification') return null;
  const extras = isJsonMap(frame.extras) ? frame.extras : {};
  return {
    n: { title: text(frame.title), content: text(frame.content), extras },
    opened: frame.opened === true,
  };
}

/**
 * Plays the push service: after `setup` it keeps a socket to the sandbox service (the stand-in), which
 * sends notifications to a registration id or an alias; a frame marked opened plays a tap on it.
 */
export function createPushSandbox({ connect = true }: { connect?: boolean } = {}): PushSandbox {
  const handlers = new Set<PushHandlers>();
  const registrationId = `sandbox${randomHex(8)}`;
  let alias = '';
  let socket: WebSocket | undefined;
  let started = false;

  const deliver = (n: PushNotification, opened = false) => {
    for (const h of [...handlers]) {
      try {
        (opened ? h.onOpenNotification : h.onReceiveNotification)?.(n);
      } catch (e) {
        debugPrint('PushSandbox', 'handler failed', e);
      }
    }
  };

  const send = (frame: Record<string, unknown>) => {
    if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
  };

  const open = () => {
    if (typeof WebSocket === 'undefined') return;
    const url = `${sandboxGatewayUrl().replace(/^http/, 'ws')}/sandbox/push/ws`;
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch {
      return;
    }
    socket = ws;
    ws.onopen = () => send({ type: 'hello', registrationId, alias });
    ws.onmessage = (e) => {
      const got = notificationOf(e.data);
      if (got) deliver(got.n, got.opened);
    };
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = undefined;
      // The service comes back by itself; so does the SDK.
      setTimeout(open, RECONNECT_MS);
    };
  };

  return {
    // The sandbox service knows devices by the id it hands out; it needs no phone state.
    needsPhonePermission: false,
    get alias() {
      return alias;
    },
    setup() {
      if (started) return;
      started = true;
      if (connect) open();
    },
    addEventHandler(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    getRegistrationID: async () => (started ? registrationId : ''),
    async setAlias(next) {
      alias = next;
      send({ type: 'alias', alias });
    },
    async deleteAlias() {
      alias = '';
      send({ type: 'alias', alias });
    },
    async setBadge(count) {
      setAppBadge(count);
    },
    clearAllNotifications: async () => {},
    deliver,
  };
}
