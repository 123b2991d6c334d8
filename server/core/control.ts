/*
 * Builds the Fastify plugin that lets a tester steer the running server: plant faults, read or
 * clear the request log, push socket frames, stage outages, and change system settings. A request
 * first passes the loopback hook, then the lenient JSON parser, then a handler that checks its
 * input before touching the objects handed in through `ControlDeps`. Those objects are changed in
 * place, so an effect outlasts the request until something undoes it. Refusals carry a real HTTP
 * status and `{ ok: false, error }`, not the app's envelope.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badBody, withinNesting } from './body.ts';
import { parseFault, type FaultTable } from './faults.ts';
import type { RequestLog } from './request_log.ts';
import type { SocketHub, Sockets } from './sockets.ts';
import { VERSION_SWITCHES, type AppUpdate, type StandInState } from './state.ts';

export interface ControlDeps {
  state: StandInState;
  sockets: Sockets;
  faults: FaultTable;
  log: RequestLog;
}

/** A feature's control endpoints, registered under the control prefix with its checks. */
export type ControlModule = (app: FastifyInstance, deps: { state: StandInState; sockets: Sockets }) => void;

/**
 * The last form is an IPv4 loopback caller as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Anchored at both ends, so a longer name that merely begins with "localhost" does not match; the
 * port is optional.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

/**
 * Loopback alone is not enough: a page from another site open in a local browser also connects
 * from 127.0.0.1, so a foreign Origin or Host (DNS rebinding) is refused as well. The control endpoint
 * and both sockets share this check.
 */
export function isLocalRequest(request: FastifyRequest): boolean {
  // A socket already closed has no remote address; the empty text is not in the set, so the
  // request is refused.
  const address = request.socket.remoteAddress ?? '';
  if (!LOOPBACK_ADDRESSES.has(address)) return false;
  const host = request.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return false;
  const origin = request.headers.origin;
  // Tools outside a browser usually send no Origin, so its absence passes. The text "null", which
  // browsers send for opaque origins, fails the pattern.
  return origin === undefined || LOOPBACK_ORIGIN.test(origin);
}

export type Body = Record<string, unknown>;

/**
 * A list, a bare value or a missing body becomes an empty map, so the callers' own field checks
 * decide what to answer.
 */
export function objectBody(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Returns the reply so that an async hook or handler can return it in turn, which tells Fastify
 * the answer is already sent.
 */
export function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ ok: false, error });
}

/**
 * Answers null on success or the reason for refusal. Every field is checked before the first
 * write, so a body with one good and one bad field changes nothing.
 */
function applySystem(state: StandInState, body: Body): string | null {
  const { agreementVersion, agreementContent, versionInfo, appUpdate } = body;
  if (agreementVersion !== undefined && typeof agreementVersion !== 'string')
    return 'agreementVersion must be a text';
  if (agreementContent !== undefined && typeof agreementContent !== 'string')
    return 'agreementContent must be a text';
  const switches: Partial<Record<string, number>> = {};
  if (versionInfo !== undefined) {
    if (!versionInfo || typeof versionInfo !== 'object') return 'versionInfo must be an object';
    for (const [key, value] of Object.entries(versionInfo)) {
      if (!(VERSION_SWITCHES as readonly string[]).includes(key)) return `unknown switch ${key}`;
      if (!Number.isInteger(value)) return `${key} must be an integer`;
      switches[key] = value as number;
    }
  }
  const update: Partial<AppUpdate> = {};
  if (appUpdate !== undefined) {
    if (!appUpdate || typeof appUpdate !== 'object') return 'appUpdate must be an object';
    for (const [key, value] of Object.entries(appUpdate)) {
      // The current settings serve as the list of allowed fields. `hasOwn` keeps inherited names
      // such as "toString" from counting as one.
      if (!Object.hasOwn(state.system.appUpdate, key)) return `unknown update field ${key}`;
      if (typeof value !== 'string') return `${key} must be a text`;
      update[key as keyof AppUpdate] = value;
    }
  }
  // Nothing below can refuse any more. Fields left out of the body keep their present values,
  // since only collected keys are merged.
  const { system } = state;
  if (agreementVersion !== undefined) system.agreementVersion = agreementVersion;
  if (agreementContent !== undefined) system.agreementContent = agreementContent;
  Object.assign(system.versionInfo, switches);
  Object.assign(system.appUpdate, update);
  return null;
}

/**
 * `bound` maps a client's id to its user and leaves out clients whose `userId` is undefined; those
 * still appear in `clients`.
 */
function socketSummary(hub: SocketHub) {
  const bound: Record<string, number | null> = {};
  for (const c of hub.clients.values()) if (c.userId !== undefined) bound[c.id] = c.userId;
  return {
    clients: [...hub.clients.keys()],
    heartbeats: hub.heartbeats,
    received: hub.received.length,
    bound,
    refusingMs: hub.refusingMs,
  };
}

/**
 * Test and demo control: registered under "/__control", loopback only, no sign. The features' own control
 * endpoints are handed in by the composition (`app.ts`), so the core knows no feature.
 */
export function controlPlugin(deps: ControlDeps, features: readonly ControlModule[] = []) {
  const { state, sockets, faults, log } = deps;
  // Fastify gives a registered plugin its own scope, so the parser and the hook set here serve the
  // control routes without changing how the app's routes read JSON.
  return async function control(app: FastifyInstance): Promise<void> {
    // Callers often post with a JSON content type and no body at all.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // `JSON.parse` throws on an empty text, so blank input is turned into an empty map before it
      // gets there.
      if (text.trim() === '') return done(null, {});
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return done(badBody('body is not JSON'), undefined);
      }
      done(withinNesting(value) ? null : badBody('body nests too deep'), value);
    });

    // Runs before the body is read, so a foreign caller is turned away without its body being
    // parsed.
    app.addHook('onRequest', async (request, reply) => {
      if (!isLocalRequest(request)) return refuse(reply, 403, 'control is loopback only');
    });

    app.get('/fault', async () => ({ ok: true, faults: faults.list() }));
    app.post('/fault', async (request, reply) => {
      const fault = parseFault(objectBody(request));
      if (typeof fault === 'string') return refuse(reply, 400, fault);
      faults.set(fault);
      return { ok: true, faults: faults.list() };
    });
    app.delete('/fault', async () => {
      faults.clear();
      return { ok: true };
    });

    // Faults, the log and outages live outside `state`, so each is cleared separately; otherwise a
    // fault planted by one test would still play in the next.
    app.post('/reset', async () => {
      state.reset();
      faults.clear();
      log.clear();
      sockets.data.endOutage();
      sockets.cs.endOutage();
      return { ok: true };
    });

    app.get<{ Querystring: { path?: string } }>('/requests', async (request) => ({
      ok: true,
      requests: log.list(request.query.path),
    }));
    app.delete('/requests', async () => {
      log.clear();
      return { ok: true };
    });

    for (const name of ['data', 'cs'] as const) {
      // A JSON `null` is refused, but a blank body sent as JSON has become `{}` by now and is
      // broadcast as a frame.
      app.post(`/push/${name}`, async (request, reply) => {
        if (request.body === undefined || request.body === null)
          return refuse(reply, 400, 'a JSON frame is needed');
        return { ok: true, sent: sockets[name].broadcast(request.body) };
      });
    }
    // Drops every socket connection and refuses new ones for `ms` (reconnect behaviour can be watched).
    app.post('/sockets/outage', async (request, reply) => {
      const { ms } = objectBody(request);
      // There is no default: an empty body leaves `ms` undefined and is refused. Both bounds are
      // allowed.
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000)
        return refuse(reply, 400, 'ms must be an integer from 0 to 600000');
      const dropped = { data: sockets.data.outage(ms), cs: sockets.cs.outage(ms) };
      return { ok: true, dropped, ms };
    });
    app.get('/sockets', async () => ({
      ok: true,
      data: socketSummary(sockets.data),
      cs: socketSummary(sockets.cs),
    }));

    // Registered on the same `app`, so the features' endpoints get the loopback check and the
    // parser too. Fastify throws at registration if one repeats a method and path already taken.
    for (const register of features) register(app, { state, sockets });

    app.post('/system', async (request, reply) => {
      const error = applySystem(state, objectBody(request));
      if (error) return refuse(reply, 400, error);
      return { ok: true, system: state.system };
    });
  };
}
