// The one transport under the request layer and the photo upload: one XMLHttpRequest per
// exchange, with real time-outs taken from its readyState and progress events.

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in this order. */
  headers?: [string, string][];
  body?: string | Uint8Array;
  /** From sending to the answer's headers; during an upload each sent chunk restarts it. */
  connectTimeoutMs?: number;
  /** Longest silence while the answer's body arrives. */
  receiveTimeoutMs?: number;
  /** The whole exchange, start to end. */
  totalTimeoutMs?: number;
  /** Restart the connect time-out while the body is still being sent (large uploads). */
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
    const armReceive = () => arm(request.receiveTimeoutMs, receiveTimeout);

    xhr.onreadystatechange = () => {
      if (settled) return;
      if (xhr.readyState >= HEADERS_RECEIVED && !headersSeen) {
        headersSeen = true;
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
      if (request.watchUpload && xhr.upload) {
        xhr.upload.onprogress = () => {
          if (!settled && !headersSeen) arm(request.connectTimeoutMs, connectTimeout);
        };
      }
      arm(request.connectTimeoutMs, connectTimeout);
      if (request.totalTimeoutMs && request.totalTimeoutMs > 0) {
        totalTimer = setTimeout(
          () => fail(new TransportError('timeout', `请求超时（${request.totalTimeoutMs}ms）`)),
          request.totalTimeoutMs,
        );
      }
      xhr.send(request.method === 'GET' ? null : (request.body ?? null));
    } catch (error) {
      fail(new TransportError('network', error instanceof Error ? error.message : String(error)));
    }
  });
