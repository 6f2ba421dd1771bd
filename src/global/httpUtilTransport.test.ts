import { xhrTransport, type TransportRequest } from '@/global/httpUtilTransport';

// The two phases of the time-outs, with a scripted XMLHttpRequest under fake timers: what the
// loopback tests cannot stage (a connection that never opens, the phones' upload events).

type Handler = ((event: { loaded?: number; total?: number }) => void) | null;

class ScriptedXhr {
  static last: ScriptedXhr;
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  responseType = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: Handler = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  upload: { onprogress: Handler; onload: Handler } = { onprogress: null, onload: null };
  aborted = false;

  constructor() {
    ScriptedXhr.last = this;
  }
  open() {
    this.readyState = 1;
  }
  setRequestHeader() {}
  getResponseHeader() {
    return 'application/json';
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  headers() {
    this.readyState = 2;
    this.status = 200;
    this.onreadystatechange?.();
  }
  chunk() {
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.({});
  }
  end(text = '{}') {
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

const g = globalThis as { XMLHttpRequest?: unknown };
let saved: unknown;
beforeEach(() => {
  jest.useFakeTimers();
  saved = g.XMLHttpRequest;
  g.XMLHttpRequest = ScriptedXhr;
});
afterEach(() => {
  g.XMLHttpRequest = saved;
  jest.useRealTimers();
});

const layer = (extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: 'https://api.example.com/api/x',
  body: '{"a":1}',
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 3_000,
  ...extra,
});

/** Starts an exchange and tells, after `script` ran, how and when it ended. */
async function run(request: TransportRequest, script: (xhr: ScriptedXhr) => void) {
  const started = Date.now();
  let ended: { at: number; kind: string } | null = null;
  xhrTransport(request).then(
    () => (ended = { at: Date.now() - started, kind: 'answer' }),
    (e: { kind: string }) => (ended = { at: Date.now() - started, kind: e.kind }),
  );
  script(ScriptedXhr.last);
  await jest.advanceTimersByTimeAsync(40_000);
  return ended;
}

const at = (ms: number, step: () => void) => setTimeout(step, ms);

describe('connecting and sending, then waiting and receiving', () => {
  test.each<[string, Partial<TransportRequest>, (x: ScriptedXhr) => void, number, string]>([
    ['a connection that never opens: the connect bound', {}, () => {}, 10_000, 'connectTimeout'],
    [
      'the body sent (browser: upload load), then silence: 3 s later',
      {},
      (x) => at(500, () => x.upload.onload?.({})),
      3_500,
      'receiveTimeout',
    ],
    [
      'the body sent (phone: the last upload progress), then silence: 3 s later',
      {},
      (x) => {
        at(400, () => x.upload.onprogress?.({ loaded: 3, total: 7 }));
        at(600, () => x.upload.onprogress?.({ loaded: 7, total: 7 }));
      },
      3_600,
      'receiveTimeout',
    ],
    [
      'headers after 2 s of waiting, then 3 s of silence',
      {},
      (x) => {
        at(100, () => x.upload.onload?.({}));
        at(2_100, () => x.headers());
      },
      5_100,
      'receiveTimeout',
    ],
    [
      'each part of the body restarts the silence',
      {},
      (x) => {
        at(100, () => x.upload.onload?.({}));
        at(2_000, () => x.headers());
        at(4_500, () => x.chunk());
        at(7_000, () => x.end());
      },
      7_000,
      'answer',
    ],
    [
      'a GET gives no sign before its headers: the connect bound, then the silence',
      { method: 'GET', body: undefined },
      (x) => at(6_000, () => x.headers()),
      9_000,
      'receiveTimeout',
    ],
    [
      'an upload without a receive bound: each chunk sent restarts the connect bound',
      { receiveTimeoutMs: undefined, watchUpload: true },
      (x) => {
        at(8_000, () => x.upload.onprogress?.({ loaded: 1, total: 7 }));
        at(16_000, () => x.upload.onprogress?.({ loaded: 2, total: 7 }));
      },
      26_000,
      'connectTimeout',
    ],
  ])('%s', async (_name, extra, script, endsAt, kind) => {
    expect(await run(layer(extra), script)).toEqual({ at: endsAt, kind });
    expect(ScriptedXhr.last.aborted).toBe(kind !== 'answer');
  });
});
