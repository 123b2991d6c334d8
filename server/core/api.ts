import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from './users.ts';
import { Code, defaultMsg, fail, Msg, ok, type Envelope } from './envelope.ts';
import type { Fault, FaultTable } from './faults.ts';
import { MultipartBody, type UploadedFile } from './multipart.ts';
import { pagingOf, type Paging } from './paging.ts';
import type { RequestLog } from './request_log.ts';
import { decryptField } from './rsa.ts';
import { asLists, verifySign } from './sign.ts';
import type { Sockets } from './sockets.ts';
import type { StandInState } from './state.ts';
import { BLANK } from './objects.ts';

export type Params = Record<string, unknown>;

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The handler answered with a refusal (any code but 200): it carried nothing out, so should what it
     * touched fail to reach the disk, the refusal still stands as its answer.
     */
    refused: boolean;
  }
}

/** Sends a handler's answer, noting whether it refused. */
function answerWith(request: FastifyRequest, reply: FastifyReply, answer: Envelope): FastifyReply {
  request.refused = answer.code !== Code.ok;
  return reply.send(answer);
}

export interface ApiContext {
  /** Query (GET), JSON body or multipart text fields (POST), over the route's path parameters. */
  readonly params: Params;
  /** File parts of a multipart body, by field name. */
  readonly files: ReadonlyMap<string, UploadedFile>;
  readonly token: string;
  /** The user the token belongs to, or null: the account handed out, to read or change. */
  readonly user: UserRecord | null;
  /**
   * The id of the user the token belongs to (undefined: nobody signed in). Taking it hands out no account,
   * so a request that needs only the id leaves the account for the store to look over only where it changed.
   */
  readonly userId: number | undefined;
  readonly state: StandInState;
  readonly sockets: Sockets;
  /** The stand-in's own address ("http://127.0.0.1:port"), for links in answers. */
  readonly baseUrl: string;
  readonly request: FastifyRequest;
  /** A parameter as text ("" or `fallback` when missing or null). */
  text(key: string, fallback?: string): string;
  /** A parameter as a safe integer; texts of digits count, anything else gives `fallback`. */
  int(key: string, fallback?: number): number;
  /** Positive integer ids sent as a JSON list, a repeated key or a text like "1,2"; others are left out. */
  ids(key: string): number[];
  /** `page` and `page_size` of a list, the size from 1 to `maxSize`. */
  paging(defaultSize: number, maxSize: number): Paging;
  ok<T>(data?: T): Envelope;
  fail(code: number, msg: string, data?: unknown): Envelope;
  /** 400 "参数错误": a parameter is missing or out of range. */
  badRequest(): Envelope;
  /** 9999 with a message the app shows as it stands. */
  refuse(msg: string): Envelope;
  loginExpired(): Envelope;
  /** Decrypts a login field the app encrypted with the served public key; null when it is not one. */
  decryptField(value: unknown): string | null;
}

/** The context of a route registered with `{ auth: true }`: a user is always there. */
export interface SignedInContext extends ApiContext {
  readonly user: UserRecord;
  readonly userId: number;
}

export type Handler<C extends ApiContext = ApiContext> = (ctx: C) => Envelope | Promise<Envelope>;

export interface RouteOptions {
  /** Answer 10001 unless the token belongs to a user. */
  auth?: boolean;
  /**
   * Query keys that carry a list: the app sends one value per element, so a lone value is a one-element
   * list, signed and handed on as such.
   */
  lists?: readonly string[];
}

export interface Api {
  get(path: string, handler: Handler): void;
  get(path: string, options: { auth: true } & RouteOptions, handler: Handler<SignedInContext>): void;
  get(path: string, options: RouteOptions, handler: Handler): void;
  post(path: string, handler: Handler): void;
  post(path: string, options: { auth: true }, handler: Handler<SignedInContext>): void;
  post(path: string, options: RouteOptions, handler: Handler): void;
  /** For routes outside the envelope (files, pages). */
  readonly app: FastifyInstance;
  readonly state: StandInState;
  readonly sockets: Sockets;
  baseUrl(): string;
}

/** A feature area's paths; each file in routes/ exports one. */
export type RouteModule = (api: Api) => void;

export interface ApiDeps {
  app: FastifyInstance;
  salt: string;
  state: StandInState;
  sockets: Sockets;
  faults: FaultTable;
  log: RequestLog;
  baseUrl: () => string;
  /** Aborted when the server closes, so delayed answers stop waiting. */
  closing: AbortSignal;
  /** Runs what a request does after a wait as that request's own (its changes wait for the disk with it). */
  resume: <T>(request: FastifyRequest, run: () => T) => T;
  /** The request's connection was dropped: nothing is sent, and no hook after the answer runs for it. */
  dropped: (request: FastifyRequest) => void;
}

const NON_JSON_BODY = '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>';

/** The signed parameter map of a request: its query (GET) or body (POST). */
export function readValues(request: FastifyRequest): { values: Params; files: Map<string, UploadedFile> } {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return { values: { ...BLANK, ...(request.query as Params | undefined) }, files: new Map() };
  }
  const body = request.body;
  if (body instanceof MultipartBody) return { values: { ...BLANK, ...body.fields }, files: body.files };
  if (body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    return { values: { ...BLANK, ...(body as Params) }, files: new Map() };
  }
  return { values: {}, files: new Map() };
}

function drop(request: FastifyRequest, reply: FastifyReply, dropped: ApiDeps['dropped']): true {
  reply.hijack();
  request.raw.socket.destroy();
  dropped(request);
  return true;
}

/**
 * Plays a fault; answers whether it ended the request (answered or dropped it). A fault that only delays
 * leaves normal handling to go on. The reply itself is never returned from here: Fastify's reply is
 * thenable, so awaiting it would wait for the answer and lose the decision.
 */
async function playFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  closing: AbortSignal,
  dropped: ApiDeps['dropped'],
): Promise<boolean> {
  if (fault.delayMs) {
    try {
      await sleep(fault.delayMs, undefined, { signal: closing });
    } catch {
      return drop(request, reply, dropped);
    }
  }
  if (fault.drop) return drop(request, reply, dropped);
  const envelope = fault.code === undefined ? null : fail(fault.code, fault.msg ?? defaultMsg(fault.code));
  if (fault.httpStatus !== undefined) reply.code(fault.httpStatus).send(envelope ?? '');
  else if (fault.nonJson) reply.code(200).type('text/html; charset=utf-8').send(NON_JSON_BODY);
  else if (envelope) reply.send(envelope);
  else return false;
  return true;
}

function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (Array.isArray(value)) return value.length ? textOf(value[value.length - 1], fallback) : fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function intOf(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string' && /^-?\d+$/.test(value.trim())
        ? Number.parseInt(value, 10)
        : Number.NaN;
  // Past 2^53 a number no longer names one id or count.
  return Number.isSafeInteger(n) ? n : fallback;
}

function idsOf(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : String(value ?? '').split(',');
  return parts.map((part) => intOf(typeof part === 'string' ? part.trim() : part, 0)).filter((n) => n > 0);
}

/** A request's context; its helpers are methods, so a request makes no functions of its own. */
class Context implements ApiContext {
  private account: UserRecord | null | undefined;
  constructor(
    readonly params: Params,
    readonly files: ReadonlyMap<string, UploadedFile>,
    readonly token: string,
    readonly userId: number | undefined,
    readonly state: StandInState,
    readonly sockets: Sockets,
    readonly baseUrl: string,
    readonly request: FastifyRequest,
  ) {}
  /** Taken on first use, so a request that never needs the account does not hand it out. */
  get user(): UserRecord | null {
    if (this.account === undefined)
      this.account = this.userId === undefined ? null : (this.state.users.get(this.userId) ?? null);
    return this.account;
  }
  text(key: string, fallback = ''): string {
    return textOf(this.params[key], fallback);
  }
  int(key: string, fallback = 0): number {
    return intOf(this.params[key], fallback);
  }
  ids(key: string): number[] {
    return idsOf(this.params[key]);
  }
  paging(defaultSize: number, maxSize: number): Paging {
    return pagingOf((key, fallback) => this.int(key, fallback), defaultSize, maxSize);
  }
  ok<T>(data?: T): Envelope {
    return ok(data);
  }
  fail(code: number, msg: string, data?: unknown): Envelope {
    return fail(code, msg, data);
  }
  badRequest(): Envelope {
    return fail(Code.badRequest, Msg.badRequest);
  }
  refuse(msg: string): Envelope {
    return fail(Code.showMessage, msg);
  }
  loginExpired(): Envelope {
    return fail(Code.loginExpired, Msg.loginExpired);
  }
  decryptField(value: unknown): string | null {
    return typeof value === 'string' ? decryptField(value) : null;
  }
}

export function createApi(deps: ApiDeps): Api {
  const { app, salt, state, sockets, faults, log, closing } = deps;

  function route(method: 'GET' | 'POST', path: string, a: RouteOptions | Handler, b?: Handler): void {
    const options: RouteOptions = typeof a === 'function' ? {} : a;
    const handler = (typeof a === 'function' ? a : b) as Handler;
    app.route({
      method,
      url: path,
      handler: (request, reply) => {
        // The app signs the path as its caller wrote it, placeholders included.
        const pattern = request.routeOptions.url ?? path;
        const concrete = request.url.split('?')[0];
        const read = readValues(request);
        const files = read.files;
        const values = options.lists ? asLists(read.values, options.lists) : read.values;
        const signOk = verifySign(pattern, salt, values);
        log.add({
          at: Date.now(),
          method,
          path: concrete,
          route: pattern,
          params: values,
          files: [...files.keys()],
          signOk,
        });

        const handle = (): Envelope | Promise<Envelope> => {
          if (!signOk) return fail(Code.signFailed, Msg.signFailed);
          const token = typeof values.token === 'string' ? values.token : '';
          const userId = state.signedInId(token);
          if (options.auth && userId === undefined) return fail(Code.loginExpired, Msg.loginExpired);
          const params: Params = { ...BLANK, ...(request.params as Params | undefined), ...values };
          const ctx = new Context(params, files, token, userId, state, sockets, deps.baseUrl(), request);
          return handler(ctx);
        };
        const fault = faults.take(method, [pattern, concrete]);
        if (!fault) {
          // Answered in the same turn, so what its answer's encoding reads is still the request's.
          const answer = handle();
          if (answer instanceof Promise) return answer.then((a) => answerWith(request, reply, a));
          // Sent, and nothing returned: the reply is thenable, and a reply handed back while its answer
          // waits for the disk would have Fastify watch the response's end for every request.
          answerWith(request, reply, answer);
          return undefined;
        }
        return (async () => {
          // A played fault is the whole answer: the handler and its side effects do not run.
          if (await playFault(fault, request, reply, closing, deps.dropped)) return reply;
          return deps.resume(request, () => {
            const answer = handle();
            return answer instanceof Promise
              ? answer.then((a) => answerWith(request, reply, a))
              : answerWith(request, reply, answer);
          });
        })();
      },
    });
  }

  return {
    get: (path: string, a: RouteOptions | Handler, b?: Handler) => route('GET', path, a, b),
    post: (path: string, a: RouteOptions | Handler, b?: Handler) => route('POST', path, a, b),
    app,
    state,
    sockets,
    baseUrl: deps.baseUrl,
  } as Api;
}
