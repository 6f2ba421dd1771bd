import { globalData } from '@/global/globalData';
import { CONNECT_TIMEOUT_MS, HttpUtil, RECEIVE_TIMEOUT_MS } from '@/global/httpUtil';
import { TransportError } from '@/global/httpUtilTransport';
import { encode } from '@/global/json';
import { RequestFailure } from '@/global/request';

// The sign-in calls' own exchange: no stored token, no toast, the answer handed back as text
// for the sign-in screens to read. It rides the request layer's transport and time-outs.
// Its addresses carry passwords and codes, so nothing here writes an address to any log.

export interface SignInRequest {
  method: 'GET' | 'POST';
  path: string;
  /** Added to the address in this order, each part encoded as a query component. */
  query?: [string, string][];
  /** Sent as JSON text. */
  body?: Record<string, unknown>;
  /** The token, sent as "Authorization" exactly as received (the user-record fetch only). */
  authorization?: string;
  /** "platform"; the sign-in requests take the system's, the user-record fetch "P0404". */
  platform?: string;
}

/** A failed exchange: no connection, a time-out, or a status that is not an answer. */
export class SignInExchangeError extends RequestFailure {
  constructor(message: string, { timedOut = false, status = null as number | null } = {}) {
    super({
      kind: timedOut ? 'timeout' : 'failed',
      message,
      code: null,
      status,
      cause: status === null ? 'network' : 'status',
      toastShown: false,
    });
    this.name = 'SignInExchangeError';
  }
}

export function signInAddress(path: string, query?: [string, string][]): string {
  const q = (query ?? [])
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return globalData.baseUrl + path + (q === '' ? '' : `?${q}`);
}

/** Sends one sign-in request and gives the answer's text; fails for a failed exchange. */
export async function signInExchange(request: SignInRequest): Promise<string> {
  const headers: [string, string][] = [
    ['application', 'x-www-form-urlencoded'],
    ['platform', request.platform ?? HttpUtil.platformCode()],
  ];
  if (request.authorization !== undefined) headers.push(['Authorization', request.authorization]);
  let body: string | undefined;
  if (request.body !== undefined) {
    body = encode(request.body);
    headers.push(['Content-Type', 'application/json; charset=utf-8']);
  }
  let res;
  try {
    res = await HttpUtil.transport({
      method: request.method,
      url: signInAddress(request.path, request.query),
      headers,
      body,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    });
  } catch (error) {
    throw new SignInExchangeError(error instanceof Error ? error.message : String(error), {
      timedOut: error instanceof TransportError && error.kind !== 'network',
    });
  }
  if (!((res.status >= 200 && res.status < 300) || res.status === 304)) {
    throw new SignInExchangeError(`网络请求失败,状态码:${res.status}`, { status: res.status });
  }
  return res.text;
}
