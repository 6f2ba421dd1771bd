import type { FastifyInstance } from 'fastify';
import http, { type ClientRequest } from 'node:http';

import { buildServer } from '../../server/app';
import { buildSettings } from '@/global/buildSettings';
import { HttpUtil } from '@/global/httpUtil';

// Loopback test set-up: the stand-in platform server on a free port as the base address, and
// a Node XMLHttpRequest as the global one, so the app's real transport is what runs.

export interface StandIn {
  app: FastifyInstance;
  /** The base address, ending in "/". */
  base: string;
  /** A port nobody listens on. */
  deadPort: number;
  /** POST /__admin/<name> over loopback; answers the decoded body. */
  admin(name: string, body?: object): Promise<any>;
  close(): Promise<void>;
}

/**
 * xhr2 with the one thing it leaves out: the upload's events once the request body is out (on
 * an open connection and written in full), as browsers and the phones report it. The
 * transport takes that as the end of connecting and sending.
 */
function loopbackXhr(): unknown {
  const Xhr2 = jest.requireActual('xhr2');
  return class LoopbackXhr extends Xhr2 {
    constructor() {
      super();
      const upload = this.upload;
      const start = upload._startUpload.bind(upload);
      upload._startUpload = (request: ClientRequest) => {
        const body: Buffer | null = upload._body;
        start(request);
        if (!body || body.length === 0) return;
        let connected = false;
        let written = false;
        const report = () => {
          if (!connected || !written) return;
          for (const type of ['progress', 'load', 'loadend']) {
            const event = new Xhr2.ProgressEvent(type);
            event.lengthComputable = true;
            event.loaded = event.total = body.length;
            upload.dispatchEvent(event);
          }
        };
        request.on('socket', (socket) => {
          const open = () => {
            connected = true;
            report();
          };
          if (socket.connecting) socket.once('connect', open);
          else open();
        });
        request.on('finish', () => {
          written = true;
          report();
        });
      };
    }
  };
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** Starts the stand-in; `extend` may add test-only routes before it listens. */
export async function startStandIn(extend?: (app: FastifyInstance) => void): Promise<StandIn> {
  const app = buildServer();
  extend?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${portOf(app)}/`;
  buildSettings.baseUrl = base;

  const probe = buildServer();
  await probe.listen({ port: 0, host: '127.0.0.1' });
  const deadPort = portOf(probe);
  await probe.close();

  const g = globalThis as { XMLHttpRequest?: unknown };
  const realXhr = g.XMLHttpRequest;
  g.XMLHttpRequest = loopbackXhr();

  const admin = (name: string, body: object = {}) =>
    new Promise<any>((resolve, reject) => {
      const req = http.request(`${base}__admin/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text ? JSON.parse(text) : null));
      });
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });

  return {
    app,
    base,
    deadPort,
    admin,
    close: async () => {
      g.XMLHttpRequest = realXhr;
      await app.close();
    },
  };
}

/**
 * The stand-in for one test file: started before its tests, closed after them, and reset to
 * its seeded state before each test (ahead of the file's own set-up). The handle reads
 * through to the running stand-in.
 */
export function standInForTests(extend?: (app: FastifyInstance) => void): StandIn {
  let current: StandIn | null = null;
  const started = (): StandIn => {
    if (current === null) throw new Error('the stand-in is not started yet');
    return current;
  };
  beforeAll(async () => {
    current = await startStandIn(extend);
  });
  afterAll(() => current?.close());
  beforeEach(() => started().admin('reset'));
  return {
    get app() {
      return started().app;
    },
    get base() {
      return started().base;
    },
    get deadPort() {
      return started().deadPort;
    },
    admin: (name, body) => started().admin(name, body),
    close: () => started().close(),
  };
}

/**
 * Records the path (after the base address) and JSON body of every request the app sends, for
 * each test of the file afresh; the requests still go to the stand-in. `answered` counts those
 * whose exchange has ended (an answer, or a failure): what the app does with an answer follows
 * without a pause, so once a request is answered its consequences can be counted.
 */
export function recordRequests(): {
  bodies(path: string): Record<string, unknown>[];
  answered(path: string): number;
} {
  const sent: { path: string; body: Record<string, unknown>; answered: boolean }[] = [];
  let real: typeof HttpUtil.transport | null = null;
  beforeEach(() => {
    sent.length = 0;
    const through = HttpUtil.transport;
    real = through;
    HttpUtil.transport = (req) => {
      const path = req.url.replace(/^https?:\/\/[^/]+\//, '');
      const entry = {
        path,
        body: typeof req.body === 'string' ? JSON.parse(req.body) : {},
        answered: false,
      };
      sent.push(entry);
      const exchange = through(req);
      const ended = () => {
        entry.answered = true;
      };
      exchange.then(ended, ended);
      return exchange;
    };
  });
  afterEach(() => {
    if (real) HttpUtil.transport = real;
  });
  const of = (path: string) => sent.filter((s) => s.path === path);
  return {
    bodies: (path) => of(path).map((s) => s.body),
    answered: (path) => of(path).filter((s) => s.answered).length,
  };
}
