import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createApi, readValues, type RouteModule } from './core/api.ts';
import { badBody, withinNesting } from './core/body.ts';
import { controlPlugin } from './core/control.ts';
import { Code, fail, Msg } from './core/envelope.ts';
import { FaultTable } from './core/faults.ts';
import { MULTIPART_LIMIT, parseMultipart } from './core/multipart.ts';
import { redactText, redactUrl, RequestLog } from './core/request_log.ts';
import { decryptField, publicKeyPem } from './core/rsa.ts';
import { verifySign } from './core/sign.ts';
import { registerSockets } from './core/socket_routes.ts';
import { liveCallSockets } from './routes/live_call.ts';
import { startGoalAlerts, type GoalAlerts } from './routes/goal_alerts.ts';
import { registerLiveStream } from './static/live_stream.ts';
import { createSockets, type Sockets } from './core/sockets.ts';
import { StandInState, type DemoAccount } from './core/state.ts';
import { StateStore, type StoreOrigin, type Visit } from './core/store.ts';
import { controlModules, routeModules } from './routes/index.ts';
import { seedDemoMembership } from './commerce/tiers.ts';
import { registerFeedPlanSources } from './feeds/plan_sources.ts';
import { registerSeededOrders } from './commerce/orders.ts';
import { registerOwedCoupons } from './commerce/owed_coupons.ts';
import { guessingRewards } from './feeds/guessing_rewards.ts';
import { seededOrders } from './commerce/record_history.ts';
import { registerStatic } from './static/pages.ts';
import { registerWebPages } from './static/web_bridge.ts';
import { BLANK } from './core/objects.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** What this request reached in the stored state; null on a socket and when the state is in memory. */
    storeVisit: Visit | null;
  }
}

export { decryptField } from './core/rsa.ts';
export type { Api, ApiContext, Handler, RouteModule, SignedInContext } from './core/api.ts';
export type { StandInState } from './core/state.ts';

// The catalogue reads its plans from the feeds that draw them; the orders start with the records' past;
// the coupons include the rewards the account's right guesses are owed.
registerFeedPlanSources();
registerSeededOrders(seededOrders);
registerOwedCoupons(guessingRewards);

export interface StandInOptions {
  /** The request-signing salt; the app's `VITE_SIGN_SALT`. */
  salt: string;
  /** 0 picks a free port. Default 8787. */
  port?: number;
  seed?: number;
  log?: boolean;
  /** Where the log goes (stdout unless given). */
  logStream?: NodeJS.WritableStream;
  /** The demo account; every field has a default. */
  demo?: Partial<DemoAccount>;
  /** Extra route modules after the built-in ones (tests, harnesses). */
  routes?: readonly RouteModule[];
  /**
   * A folder where the state is kept across restarts (a SQLite store written before each answer that changed
   * something); without it the state lives in memory only, as tests want.
   */
  dataDir?: string;
}

export interface StandIn {
  app: FastifyInstance;
  url: string;
  wsUrl: string;
  csWsUrl: string;
  close(): Promise<void>;
  state: StandInState;
  faults: FaultTable;
  requests: RequestLog;
  sockets: Sockets;
  /** The goals pushed as the world plays them; `scan()` looks at once (tests move the clock, then scan). */
  goalAlerts: GoalAlerts;
  publicKeyPem(): string;
  decryptField(base64: string): string | null;
  /**
   * How the state began: the seeded start, the store of `dataDir`, a snapshot of the earlier format carried
   * over, or why what was there could not be read.
   */
  origin: StoreOrigin;
  /** Damage found in the store at start, and what was kept instead. */
  damage?: string;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_SEED = 20260101;
export const DEFAULT_DEMO: DemoAccount = { phone: '13800138000', password: '123456', smsCode: '123456' };

function formValues(text: string): Record<string, unknown> {
  const values: Record<string, unknown> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const before = values[key];
    values[key] = before === undefined ? value : Array.isArray(before) ? [...before, value] : [before, value];
  }
  return values;
}

/** Pictures, pages and the control endpoint's listings change no state. */
const isReadOnlyPath = (url: string) => url.startsWith('/static/') || url.startsWith('/__control/');

/** An answer sent once what its request changed is on disk; its commit refused, the server's error instead. */
class SavedAnswer {
  constructor(
    private readonly request: FastifyRequest,
    private readonly reply: FastifyReply,
    private readonly body: unknown,
    private readonly done: (err: Error | null, payload?: unknown) => void,
  ) {}

  resolve(): void {
    this.done(null, this.body);
  }

  reject(e: Error): void {
    this.request.log.error({ err: e }, 'state not saved');
    // A refusal carried nothing out: what it touched is put back, and its answer is as true as before.
    if (this.request.refused) return this.done(null, this.body);
    this.reply.code(500).type('application/json; charset=utf-8');
    this.done(null, JSON.stringify(fail(Code.serverError, Msg.serverError)));
  }
}

function clientErrorStatus(error: unknown): number | null {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : null;
}

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  if (!options.salt) throw new Error('createStandIn: a signing salt is required');
  const state = new StandInState(
    options.seed ?? DEFAULT_SEED,
    { ...BLANK, ...DEFAULT_DEMO, ...options.demo },
    seedDemoMembership,
  );
  const persisted = options.dataDir ? StateStore.open(options.dataDir, state) : undefined;
  const sockets: Sockets = createSockets();
  // A frame telling of a request's change goes once that change is on disk, and not at all when refused.
  for (const hub of [sockets.data, sockets.cs]) hub.hold = (send) => state.afterSaved(send);
  const faults = new FaultTable();
  const requests = new RequestLog();
  const closing = new AbortController();
  let baseUrl = '';

  const app = Fastify({
    logger: options.log
      ? {
          ...BLANK,
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // Tokens ride in query strings; they never reach the log.
            req: (request) => ({ method: request.method, url: redactUrl(request.url ?? '') }),
          },
          hooks: {
            // Fastify's own messages may quote a URL too.
            logMethod(args, method) {
              method.apply(
                this,
                args.map((a) => (typeof a === 'string' ? redactText(a) : a)) as Parameters<typeof method>,
              );
            },
          },
        }
      : false,
    forceCloseConnections: true,
  });
  // The store's visit rides on the request, declared before any plugin so that every request keeps one
  // shape: kept in a WeakMap keyed by the request instead, a stored read promoted about 40 % more to the old
  // generation.
  app.decorateRequest('storeVisit', null);
  app.decorateRequest('refused', false);

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // A video download carries the user's sign-in.
    allowedHeaders: ['content-type', 'authorization'],
  });
  await app.register(websocket);

  // Fastify's own parser, plus a nesting limit: the sign check and the request log walk the values.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body: string, done) =>
    parseJson(request, body, (error, value) =>
      done(error ?? (withinNesting(value) ? null : badBody('body nests too deep')), value),
    ),
  );
  // Forms read as a query string does: texts, a repeated key as the list of its texts.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body: string, done) => done(null, formValues(body)),
  );
  // Anything else (plain text, XML, bytes) is nothing the app sends: 400 before any handler.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', (_request, _payload, done) => done(badBody('body is not JSON or a form')));
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MULTIPART_LIMIT },
    (request: FastifyRequest, body: Buffer) => parseMultipart(request.headers['content-type'] ?? '', body),
  );

  // Client mistakes (bad JSON, too large) keep their 4xx; anything else is the server's fault.
  app.setErrorHandler((error, request, reply) => {
    const status = clientErrorStatus(error) ?? 500;
    if (status === 500) request.log.error({ err: error }, 'handler failed');
    const msg = status === 500 ? Msg.serverError : error instanceof Error ? error.message : '';
    return reply.code(status).send(fail(status === 500 ? Code.serverError : status, msg));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const { values, files } = readValues(request);
    requests.add({
      at: Date.now(),
      method: request.method,
      path,
      route: null,
      params: values,
      files: [...files.keys()],
      signOk: verifySign(path, options.salt, values),
    });
    request.log.warn({ path }, 'no stand-in route for this path');
    return reply.code(404).send(fail(404, '接口不存在'));
  });

  const goalAlerts = startGoalAlerts(state, sockets);
  app.addHook('preClose', (done) => {
    closing.abort();
    goalAlerts.close();
    done();
  });
  if (persisted) {
    // Any request may change the state (even a GET toggles a follow), so an answer leaves only once what it
    // changed is committed. A request that changed nothing writes nothing.
    // Begun where the handling begins: a request refused before it (a body that does not parse) or given up by
    // its client while sending reached nothing.
    app.addHook('preHandler', (request, _reply, done) => {
      // A socket stays open for as long as it likes: what it changes is written as it happens.
      if (request.headers.upgrade) return done();
      const visit = persisted.begin();
      request.storeVisit = visit;
      persisted.within(visit, done);
    });
    // Through its callback, not a promise: every answer passes here.
    app.addHook('onSend', (request, reply, payload, done) => {
      const visit = request.storeVisit;
      if (!visit) return done(null, payload);
      if (request.method === 'GET' && isReadOnlyPath(request.url)) {
        persisted.end(visit);
        return done(null, payload);
      }
      // The answer waits for its commit as it is: made bytes here, a long one cost more than the collector's
      // copy of the string it spares (measured side by side, most on a busy machine).
      persisted.settleThen(visit, new SavedAnswer(request, reply, payload, done));
    });
    app.addHook('onResponse', (request, _reply, done) => {
      const visit = request.storeVisit;
      if (visit) persisted.end(visit);
      done();
    });
    app.addHook('onClose', (_app, done) => {
      try {
        persisted.close();
      } catch (e) {
        console.error(
          `stand-in state not saved in ${options.dataDir}: ${e instanceof Error ? e.message : e}`,
        );
      }
      done();
    });
  }

  const api = createApi({
    app,
    salt: options.salt,
    state,
    sockets,
    faults,
    log: requests,
    baseUrl: () => baseUrl,
    closing: closing.signal,
    resume: (request, run) => {
      const visit = request.storeVisit;
      return persisted && visit ? persisted.within(visit, run) : run();
    },
    dropped: (request) => {
      const visit = request.storeVisit;
      if (persisted && visit) persisted.end(visit);
    },
  });
  for (const register of [...routeModules, ...(options.routes ?? [])]) register(api);
  registerStatic(app);
  registerWebPages(app, () => baseUrl);
  registerSockets(app, sockets);
  liveCallSockets(app, state);
  registerLiveStream(app);
  await app.register(controlPlugin({ state, sockets, faults, log: requests }, controlModules), {
    prefix: '/__control',
  });

  publicKeyPem(); // make the key pair before the first request needs it
  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? DEFAULT_PORT });
  } catch (e) {
    // The folder is let go of with the port that could not be had.
    await app.close();
    throw e;
  }
  const { port } = app.server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;
  persisted?.listening(baseUrl);

  return {
    app,
    url: baseUrl,
    wsUrl: `ws://127.0.0.1:${port}/ws`,
    csWsUrl: `ws://127.0.0.1:${port}/cs/ws`,
    close: () => app.close(),
    state,
    faults,
    requests,
    sockets,
    goalAlerts,
    publicKeyPem,
    decryptField,
    origin: persisted?.origin ?? 'seeded',
    ...(persisted?.damage ? { damage: persisted.damage } : {}),
  };
}
