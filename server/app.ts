import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { isSafeNumber, parse, stringify } from 'lossless-json';

import { AJV_OPTIONS, bodyRefusal, type Schema } from './bodies';
import { fail, noLogin, type Envelope } from './envelope';
import { FaultTable, normalisePath, type Fault } from './faults';
import { providerIdOf, seed, type Provider, type State, type User } from './fixtures';
import { registerProviders } from './providers';
import { clockNow, Collections, refusal, type Collection, type CollectionSpec } from './records';
import { registerRecordsAdmin } from './recordsAdmin';
import { RequestLog, type LoggedRequest } from './requestLog';
import { features } from './routes';

/** Safe numbers stay numbers; integers beyond 2^53 become bigint instead of being rounded. */
function parseExactNumber(value: string): number | bigint {
  return isSafeNumber(value) || !/^-?\d+$/.test(value) ? Number(value) : BigInt(value);
}

export interface ApiRequest {
  /** The signed-in user, or null on a public path. */
  user: User | null;
  token: string | null;
  /** JSON body (integers beyond 2^53 arrive as bigint), or {} for a GET. */
  body: Record<string, unknown>;
  query: Record<string, string>;
  headers: FastifyRequest['headers'];
  raw: FastifyRequest;
  reply: FastifyReply;
}

export type Handler = (req: ApiRequest) => Envelope | Promise<Envelope> | unknown;

export interface RouteOptions {
  /** Answered without a sign-in (sign-in itself, the dictionary, ...). */
  public?: boolean;
  /** The one method the platform answers on this path; any other gets 405. POST unless said. */
  method?: 'GET' | 'POST' | 'ANY';
  /** The body the path takes (server/bodies.ts); one that does not match is refused. */
  body?: Schema;
}

export interface PlatformPath {
  path: string;
  method: 'GET' | 'POST' | 'ANY';
  public: boolean;
  /** The body schema it declares, or null. */
  body: Schema | null;
}

/** What every feature file gets to register its endpoints and keep its records. */
export interface Api {
  state(): State;
  /** A platform path such as "member/login", answered for its one method (POST unless said). */
  route(platformPath: string, handler: Handler, options?: RouteOptions): void;
  /** A test-only route under /__admin/. */
  admin(name: string, handler: (body: Record<string, unknown>) => unknown): void;
  /** Called on every reset, after the fixtures are seeded again. */
  onReset(fn: (state: State) => void): void;
  /**
   * A kind of record kept by the stand-in, seeded again on every reset and readable through
   * /__admin/records (see server/records.ts).
   */
  collection<R extends object>(spec: CollectionSpec<R>): Collection<R>;
  /** The stand-in's time for `user` (their provider's clock, if a test set one). */
  now(user?: User | null): number;
  /** Called when a test makes a provider of its own (/__admin/provider), to give it records. */
  onProvider(fn: (state: State, provider: Provider) => void): void;
  /** The answer to a request whose token is no sign-in: NO_LOGIN, or how the token ended. */
  signInRefusal(token: string | null): Envelope;
  /** Every platform path registered so far, with the method it answers. */
  paths(): readonly PlatformPath[];
  app: FastifyInstance;
}

export interface ServerOptions {
  /** Folder of a built web app served at "/". */
  distDir?: string;
  logger?: boolean;
  /** Further features, after the platform's own (tests of the stand-in itself). */
  features?: ((api: Api) => void)[];
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    ajv: AJV_OPTIONS,
  });
  const faults = new FaultTable();
  const resetHooks: ((state: State) => void)[] = [];
  const providerHooks: ((state: State, provider: Provider) => void)[] = [];
  let state = seed();
  const collections = new Collections(() => state);
  const requests = new RequestLog();
  const logged = new WeakMap<object, LoggedRequest>();
  const reset = () => {
    state = seed();
    faults.clear();
    requests.clear();
    for (const fn of resetHooks) fn(state);
    collections.reseed(state);
  };

  // Counted as they arrive, before a fault may answer them.
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__admin/')) return;
    const header = req.headers.authorization;
    logged.set(
      req.raw,
      requests.note(
        req.method,
        req.url,
        typeof header === 'string' && header !== '' ? header : null,
      ),
    );
  });

  // Exact 64-bit integers both ways, as the real platform speaks them.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    const entry = logged.get(_req.raw);
    if (entry) RequestLog.addBody(entry, text);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, parse(text, undefined, parseExactNumber));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
  app.setReplySerializer((payload) => stringify(payload) ?? 'null');

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__admin/')) return;
    const header = req.headers.authorization;
    const fault = faults.get(req.url, typeof header === 'string' && header !== '' ? header : null);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.rawBody !== undefined) {
      reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(fault.rawBody);
      return reply;
    }
    if (fault.refuse) {
      reply.code(fault.status ?? 200).send(fail(fault.refuse.message, fault.refuse.code ?? 'FAIL'));
      return reply;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status).send(fail(`status ${fault.status}`, String(fault.status)));
      return reply;
    }
  });

  app.post('/__admin/fault', async (req) => {
    const fault = req.body as Fault;
    if (!fault || typeof fault.path !== 'string') return fail('path is required');
    faults.set(fault);
    return { ok: true };
  });
  app.post('/__admin/reset', async () => {
    reset();
    return { ok: true };
  });

  const signInRefusal = (token: string | null): Envelope => {
    const ended = token ? state.endedTokens.get(token) : undefined;
    return ended ? fail(ended.message, ended.code) : noLogin();
  };

  const platformPaths: PlatformPath[] = [];
  const api: Api = {
    app,
    signInRefusal,
    paths: () => platformPaths,
    state: () => state,
    onReset: (fn) => {
      resetHooks.push(fn);
      fn(state);
    },
    collection: (spec) => collections.define(spec),
    now: (user) => clockNow(state, user ? providerIdOf(state, user) : null),
    onProvider: (fn) => {
      providerHooks.push(fn);
    },
    admin: (name, handler) => {
      app.post(`/__admin/${name}`, async (req) => {
        try {
          return await handler((req.body ?? {}) as Record<string, unknown>);
        } catch (e) {
          const refused = refusal(e);
          if (refused) return refused;
          throw e;
        }
      });
    },
    route: (platformPath, handler, routeOptions = {}) => {
      const method = routeOptions.method ?? 'POST';
      platformPaths.push({
        path: normalisePath(platformPath),
        method,
        public: !!routeOptions.public,
        body: routeOptions.body ?? null,
      });
      const answer = async (req: FastifyRequest, reply: FastifyReply) => {
        if (method !== 'ANY' && req.method !== method) {
          return reply.code(405).send(fail(`Request method '${req.method}' not supported`, '405'));
        }
        const header = req.headers.authorization;
        const token = typeof header === 'string' && header !== '' ? header : null;
        const userId = token ? state.tokens.get(token) : undefined;
        const user = userId ? (state.users.find((u) => u.id === userId) ?? null) : null;
        // A token the platform ended is refused on every path, public ones too.
        if (token && state.endedTokens.has(token)) return signInRefusal(token);
        if (!routeOptions.public && !user) return signInRefusal(token);
        if (req.validationError) return fail(bodyRefusal(req.validationError.validation));
        const body =
          req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
        try {
          return await handler({
            user,
            token,
            body,
            query: (req.query ?? {}) as Record<string, string>,
            headers: req.headers,
            raw: req,
            reply,
          });
        } catch (e) {
          // A check deep in the records refused the request: answered as the platform would.
          const refused = refusal(e);
          if (refused) return refused;
          throw e;
        }
      };
      const url = `/${normalisePath(platformPath)}`;
      // The body schema is checked on POST; a body that does not match is answered by the
      // handler, after the sign-in is checked.
      app.route({
        method: 'POST',
        url,
        schema: routeOptions.body ? { body: routeOptions.body } : undefined,
        attachValidation: true,
        handler: answer,
      });
      app.route({ method: 'GET', url, handler: answer });
    },
  };

  for (const register of [...features, ...(options.features ?? [])]) register(api);
  registerRecordsAdmin(api, collections, requests);
  registerProviders(api, (provider) => {
    for (const fn of providerHooks) fn(state, provider);
  });

  if (options.distDir && fs.existsSync(options.distDir)) {
    const root = path.resolve(options.distDir);
    app.register(fastifyStatic, { root, prefix: '/', wildcard: false });
    // The app routes in the browser; any other page address gets the app itself.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && (req.headers.accept ?? '').includes('text/html')) {
        return reply.type('text/html').send(fs.readFileSync(path.join(root, 'index.html')));
      }
      return reply.code(404).send(fail('not found', '404'));
    });
  }

  return app;
}
