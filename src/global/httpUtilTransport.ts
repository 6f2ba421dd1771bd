// The one transport under the request layer and the photo upload: one XMLHttpRequest per
// exchange, with real time-outs in two phases.
//
// Phase 1, connecting and sending (`connectTimeoutMs`): from `send()` until the request is out.
// XMLHttpRequest has no "connected" event; the sign we use is the request body reported as sent
// in full (the upload's `load` event in browsers, its last `progress` event on the phones, where
// Android and iOS report bytes written to the connection). A body can only be sent over an
// established connection, so from then on the server has the request.
// Phase 2, waiting and receiving (`receiveTimeoutMs`): the longest silence from the server, both
// before the answer's headers and between parts of its body.
// A request without a body (GET) gives no sign before the answer's headers: phase 1 then lasts
// until the headers, bounded by the connect time-out, and phase 2 starts with them.

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in this order. */
  headers?: [string, string][];
  body?: string | Uint8Array;
  /** Phase 1: until the request body has been sent (without a body: until the headers). */
  connectTimeoutMs?: number;
  /** Phase 2: longest silence once the request is out; without it phase 1 lasts to the headers. */
  receiveTimeoutMs?: number;
  /** The whole exchange, start to end. */
  totalTimeoutMs?: number;
  /** Restart the connect time-out with each chunk of the body sent (large uploads). */
  watchUpload?: boolean;
}

export interface TransportResponse {
  status: number;
  /** The address that answered, after any redirect. */
  url: string;
  contentType: string;
  text: string;
}

export type TransportErrorKind = 'connectTimeout' | 'receiveTimeout' | 'timeout' | 'network';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

const HEADERS_RECEIVED = 2;
const DONE = 4;

interface UploadProgress {
  loaded?: number;
  total?: number;
}

export const xhrTransport: Transport = (request) =>
  new Promise<TransportResponse>((resolve, reject) => {
    const Xhr = globalThis.XMLHttpRequest;
    if (typeof Xhr !== 'function') {
      reject(new TransportError('network', '网络不可用'));
      return;
    }
    const xhr = new Xhr();
    let settled = false;
    let phaseTimer: ReturnType<typeof setTimeout> | null = null;
    let totalTimer: ReturnType<typeof setTimeout> | null = null;
    // Phase 2 has begun: the body is out, or the headers are in.
    let sent = false;
    let headersSeen = false;

    const clear = () => {
      if (phaseTimer) clearTimeout(phaseTimer);
      if (totalTimer) clearTimeout(totalTimer);
      phaseTimer = totalTimer = null;
    };
    const fail = (error: TransportError) => {
      if (settled) return;
      settled = true;
      clear();
      try {
        xhr.abort();
      } catch {
        // already closed
      }
      reject(error);
    };
    const arm = (ms: number | undefined, make: () => TransportError) => {
      if (phaseTimer) clearTimeout(phaseTimer);
      phaseTimer = ms && ms > 0 ? setTimeout(() => fail(make()), ms) : null;
    };
    const connectTimeout = () =>
      new TransportError('connectTimeout', `连接超时（${request.connectTimeoutMs}ms）`);
    const receiveTimeout = () =>
      new TransportError('receiveTimeout', `接收数据超时（${request.receiveTimeoutMs}ms）`);
    const armConnect = () => arm(request.connectTimeoutMs, connectTimeout);
    // The server has the request; without a receive time-out the connect bound runs on to
    // the headers.
    const armReceive = () => {
      if (request.receiveTimeoutMs && request.receiveTimeoutMs > 0) {
        arm(request.receiveTimeoutMs, receiveTimeout);
      } else if (!headersSeen) {
        armConnect();
      } else {
        arm(undefined, receiveTimeout);
      }
    };
    const bodySent = () => {
      if (settled || sent) return;
      sent = true;
      armReceive();
    };

    xhr.onreadystatechange = () => {
      if (settled) return;
      if (xhr.readyState >= HEADERS_RECEIVED && !headersSeen) {
        headersSeen = true;
        sent = true;
        armReceive();
      }
      if (xhr.readyState === DONE) {
        // A failed exchange ends with status 0 and is reported by onerror.
        if (xhr.status === 0) return;
        settled = true;
        clear();
        resolve({
          status: xhr.status,
          url: xhr.responseURL || request.url,
          contentType: xhr.getResponseHeader('content-type') ?? '',
          text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
        });
      }
    };
    xhr.onprogress = () => {
      if (!settled && headersSeen) armReceive();
    };
    xhr.onerror = () => fail(new TransportError('network', '网络连接失败'));
    xhr.ontimeout = () => fail(new TransportError('timeout', '请求超时'));
    xhr.onabort = () => fail(new TransportError('network', '请求已中止'));

    try {
      xhr.open(request.method, request.url, true);
      xhr.responseType = 'text';
      for (const [name, value] of request.headers ?? []) xhr.setRequestHeader(name, value);
      const body = request.method === 'GET' ? null : (request.body ?? null);
      // Upload listeners only where there is a body: they are the sign that it has gone out.
      if (body !== null && body.length > 0 && xhr.upload) {
        xhr.upload.onprogress = (event: UploadProgress) => {
          if (settled || sent) return;
          const { loaded = 0, total = 0 } = event;
          if (total > 0 && loaded >= total) bodySent();
          else if (request.watchUpload) armConnect();
        };
        xhr.upload.onload = bodySent;
      }
      armConnect();
      if (request.totalTimeoutMs && request.totalTimeoutMs > 0) {
        totalTimer = setTimeout(
          () => fail(new TransportError('timeout', `请求超时（${request.totalTimeoutMs}ms）`)),
          request.totalTimeoutMs,
        );
      }
      xhr.send(body);
    } catch (error) {
      fail(new TransportError('network', error instanceof Error ? error.message : String(error)));
    }
  });
