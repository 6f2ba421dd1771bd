import { Platform } from 'react-native';

import { reportError } from '@/components/ErrorBoundary';
import { Toast } from '@/components/Toast';
import { globalData } from '@/global/globalData';
import { xhrTransport, TransportError, type Transport } from '@/global/httpUtilTransport';
import { decode, encode } from '@/global/json';
import { decodeNumbersAsWritten } from '@/global/jsonAsWritten';
import { LocalStorage, type Prefs } from '@/util/LocalStorage';
import { isLogging, logger, mask, MASK, maskUrl } from '@/util/logger';

// The one road from the screens to the platform server. A caller names a path, hands over
// its parameters and callbacks and goes on; exactly one callback runs per request.

export type Envelope = Record<string, unknown>;
export type SuccessCallback = (answer: Envelope) => unknown;
export type FailureCallback = (message: string) => unknown;

/** What kind of failure ended a request. */
export type FailureKind = 'refused' | 'failed' | 'timeout' | 'expired';

/**
 * Why an exchange failed ("failed" and "timeout"): no connection or no answer in time, an
 * answer with a status other than 200, or an answer that could not be read.
 */
export type FailureCause = 'network' | 'status' | 'answer';

/** A failure as the layer saw it, for callers that act on its kind rather than its text. */
export interface FailureDetail {
  kind: FailureKind;
  /** The text the failure callback gets. */
  message: string;
  /** The server's `code` of a refusal or an expired sign-in. */
  code: string | null;
  /** The HTTP status of an answer that was not 200. */
  status: number | null;
  /** Why the exchange failed; absent for refusals and expired sign-ins. */
  cause?: FailureCause;
  /**
   * Whether the user has been told already: a refusal's toast, or the app-wide reaction to
   * an expired sign-in. Screens toast a failure only when this is false.
   */
  toastShown: boolean;
}

export type FailureDetailCallback = (detail: FailureDetail) => void;

export interface PostOptions {
  /** Gets the server's message or the reason the exchange failed. */
  error?: FailureCallback;
  /** Sends "Authorization" as the empty text, whatever token is stored. */
  isDismissDevinfo?: boolean;
  /** Gets the failure's kind, just before `error` runs. */
  onFailure?: FailureDetailCallback;
  /** The answer's numbers come as the texts they were written with (an answer only shown). */
  numbersAsWritten?: boolean;
  /** The answer's `data.id` is a token (the phone binding's): masked in the log too. */
  tokenInDataId?: boolean;
}

export interface SessionExpiry {
  code: string;
  message: string;
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 3_000;
export const EXPIRED_CODES: readonly string[] = ['NO_LOGIN', 'INVALID_TOKEN'];
export const STATUS_MESSAGE = '网络请求错误,状态码:';
const NOT_AN_OBJECT = '返回的数据不是JSON对象';
const REFUSED_WITHOUT_MESSAGE = '请求失败';
const EXPIRED_WITHOUT_MESSAGE = '登录已失效，请重新登录';

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`网络请求失败,状态码:${status}`);
    this.name = 'HttpStatusError';
  }
}

function errorText(error: unknown): string {
  if (error instanceof TransportError || error instanceof HttpStatusError) return error.message;
  return String(error);
}

function failureOf(error: unknown): Extract<Outcome, { kind: 'failed' }> {
  const timedOut = error instanceof TransportError && error.kind !== 'network';
  const status = error instanceof HttpStatusError ? error.status : null;
  return {
    kind: 'failed',
    message: errorText(error),
    timedOut,
    status,
    // Whatever else went wrong went wrong with reading the answer (or in the success callback).
    cause: error instanceof TransportError ? 'network' : status !== null ? 'status' : 'answer',
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

async function settle(result: unknown): Promise<void> {
  if (isThenable(result)) await result;
}

/** The scheme and authority of an absolute address, lower-cased, without a default port. */
export function originOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let authority = m[2].toLowerCase();
  if (
    (scheme === 'https' && authority.endsWith(':443')) ||
    (scheme === 'http' && authority.endsWith(':80'))
  ) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

/** Outside debug builds a host under ".net" is reached under ".com"; paths and queries stay. */
function rewriteHost(address: string, isDebug: boolean): string {
  if (isDebug) return address;
  const at = address.indexOf('.net/');
  if (at < 0) return address;
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address);
  if (!m || m[0].length !== at + 4) return address;
  return `${address.slice(0, at)}.com/${address.slice(at + 5)}`;
}

type Outcome =
  | { kind: 'done'; later?: PromiseLike<unknown> }
  | {
      kind: 'failed';
      message: string;
      timedOut: boolean;
      status: number | null;
      cause: FailureCause;
    }
  | { kind: 'expired'; expiry: SessionExpiry }
  | { kind: 'refused'; message: string; code: string | null };

function detailOf(outcome: Exclude<Outcome, { kind: 'done' }>): FailureDetail {
  switch (outcome.kind) {
    case 'failed':
      return {
        kind: outcome.timedOut ? 'timeout' : 'failed',
        message: outcome.message,
        code: null,
        status: outcome.status,
        cause: outcome.cause,
        toastShown: false,
      };
    case 'expired':
      return {
        kind: 'expired',
        message: outcome.expiry.message,
        code: outcome.expiry.code,
        status: null,
        // The app-wide reaction to an expired sign-in says it; screens add nothing.
        toastShown: true,
      };
    case 'refused':
      return {
        kind: 'refused',
        message: outcome.message,
        code: outcome.code,
        status: null,
        toastShown: true,
      };
  }
}

const expiryListeners = new Set<(expiry: SessionExpiry) => void>();

function tellExpired(expiry: SessionExpiry): void {
  for (const listener of [...expiryListeners]) {
    try {
      listener(expiry);
    } catch (e) {
      logger.error(e);
    }
  }
}

export class HttpUtil {
  /** The transport every request goes over; tests may put a fake in its place. */
  static transport: Transport = xhrTransport;

  /** The address a path is sent to. */
  static completeUrl(
    path: string,
    base: string = globalData.baseUrl,
    isDebug = globalData.isDebug,
  ): string {
    const address = path.startsWith('http') ? path : base + path;
    return rewriteHost(address, isDebug);
  }

  /** Whether an address lies on the platform server's own origin (and so gets the token). */
  static isOwnOrigin(address: string): boolean {
    const own = originOf(HttpUtil.completeUrl(globalData.baseUrl));
    return own !== null && originOf(address) === own;
  }

  static platformCode(): string {
    return Platform.OS === 'ios' ? 'P0304' : 'P0404';
  }

  /**
   * Tells `listener` of every expired sign-in the server reports ("NO_LOGIN",
   * "INVALID_TOKEN"), after the stored sign-in record has been dropped.
   */
  static onSessionExpired(listener: (expiry: SessionExpiry) => void): () => void {
    expiryListeners.add(listener);
    return () => {
      expiryListeners.delete(listener);
    };
  }

  /**
   * The expired sign-in an answer reports ("NO_LOGIN", "INVALID_TOKEN"), or null. For answers
   * read outside this layer (the upload policy), which then call `sessionExpired`.
   */
  static expiryOf(answer: unknown): SessionExpiry | null {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
    const { success, code, message } = answer as Envelope;
    if (success === true || typeof code !== 'string' || !EXPIRED_CODES.includes(code)) return null;
    return { code, message: typeof message === 'string' ? message : EXPIRED_WITHOUT_MESSAGE };
  }

  /** The app-wide reaction to an expired sign-in seen outside this layer. */
  static async sessionExpired(expiry: SessionExpiry): Promise<void> {
    try {
      await (await LocalStorage.open()).remove('Authorization');
    } catch (e) {
      logger.error('删除登录信息失败：', e);
    }
    tellExpired(expiry);
  }

  /** POST `params` as a JSON body ({} when none). Callers do not wait for it. */
  static async post(
    path: string,
    params?: Record<string, unknown> | null,
    success?: SuccessCallback | null,
    options: PostOptions = {},
  ): Promise<void> {
    logger.log('发送请求：', maskUrl(path), '  参数为：', params ?? null, '  头为：', 'null');
    await HttpUtil._sendRequest(path, 'post', success ?? undefined, options.error, {
      data: params ?? undefined,
      isDismissDevinfo: options.isDismissDevinfo ?? false,
      onFailure: options.onFailure,
      numbersAsWritten: options.numbersAsWritten ?? false,
      tokenInDataId: options.tokenInDataId ?? false,
    });
  }

  /** GET a path that carries its own query; note the failure callback comes first. */
  static async get(
    path: string,
    error?: FailureCallback | null,
    success?: SuccessCallback | null,
    { onFailure }: { onFailure?: FailureDetailCallback } = {},
  ): Promise<void> {
    logger.log('发送请求：', maskUrl(path), ' \n 参数为：', 'null', ' \n 头为：', 'null');
    await HttpUtil._sendRequest(path, 'get', success ?? undefined, error ?? undefined, {
      onFailure,
    });
  }

  static _handError(error: FailureCallback | undefined, message: string): unknown {
    return error ? error(message) : undefined;
  }

  static async _sendRequest(
    path: string,
    method: 'get' | 'post',
    success: SuccessCallback | undefined,
    error: FailureCallback | undefined,
    {
      data,
      isDismissDevinfo = false,
      onFailure,
      numbersAsWritten = false,
      tokenInDataId = false,
    }: {
      data?: Record<string, unknown>;
      isDismissDevinfo?: boolean;
      onFailure?: FailureDetailCallback;
      numbersAsWritten?: boolean;
      tokenInDataId?: boolean;
    },
  ): Promise<void> {
    // Not guarded: a store that cannot open is the top-level reporter's concern.
    const prefs = await LocalStorage.open();
    const address = HttpUtil.completeUrl(path);
    logger.log('URL  :  ', maskUrl(address));
    const platform = HttpUtil.platformCode();

    let outcome: Outcome;
    try {
      outcome = await HttpUtil.exchange(
        address,
        method,
        platform,
        prefs,
        success,
        data,
        isDismissDevinfo,
        numbersAsWritten ? decodeNumbersAsWritten : decode,
        tokenInDataId,
      );
    } catch (caught) {
      outcome = failureOf(caught);
    }
    if (outcome.kind !== 'done' && onFailure) {
      try {
        onFailure(detailOf(outcome));
      } catch (e) {
        logger.error(e);
      }
    }

    // The failure callback runs at most once; when it throws, this request's own promise
    // fails with that error.
    switch (outcome.kind) {
      case 'done':
        // What an async success callback does after it has returned is no longer this
        // request's outcome: a failure there goes to the top-level reporter, never to the
        // failure callback.
        if (outcome.later) {
          try {
            await outcome.later;
          } catch (later) {
            reportError(later);
          }
        }
        return;
      case 'failed':
        await settle(HttpUtil._handError(error, outcome.message));
        return;
      case 'expired':
        prefs.remove('Authorization').catch((e) => logger.error('删除登录信息失败：', e));
        try {
          await settle(HttpUtil._handError(error, outcome.expiry.message));
        } finally {
          tellExpired(outcome.expiry);
        }
        return;
      case 'refused':
        try {
          await settle(HttpUtil._handError(error, outcome.message));
        } finally {
          Toast.show(outcome.message);
        }
    }
  }

  // Everything from the headers to the success callback's return; what it throws becomes a
  // failure.
  private static async exchange(
    address: string,
    method: 'get' | 'post',
    platform: string,
    prefs: Prefs,
    success: SuccessCallback | undefined,
    data: Record<string, unknown> | undefined,
    isDismissDevinfo: boolean,
    decodeAnswer: (text: string) => unknown,
    tokenInDataId: boolean,
  ): Promise<Outcome> {
    const headers: [string, string][] = [];
    if (HttpUtil.isOwnOrigin(address)) {
      const token = isDismissDevinfo ? '' : prefs.getString('AuthorizationID');
      if (token !== null) headers.push(['Authorization', token]);
    }
    headers.push(['platform', platform]);
    // Browsers send their own user-agent and refuse to be told another.
    const userAgent = prefs.getString('User-Agent');
    if (userAgent !== null && Platform.OS !== 'web') headers.push(['User-Agent', userAgent]);
    if (isLogging()) logger.log('头', Object.fromEntries(headers));

    let body: string | undefined;
    if (method === 'post') {
      body = encode(data ?? {});
      headers.push(['Content-Type', 'application/json; charset=utf-8']);
    }
    const res = await HttpUtil.transport({
      method: method === 'post' ? 'POST' : 'GET',
      url: address,
      headers,
      body,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    });
    if (!((res.status >= 200 && res.status < 300) || res.status === 304)) {
      throw new HttpStatusError(res.status);
    }
    if (res.status !== 200) {
      logger.debug('返回状态码：', String(res.status), maskUrl(res.url));
      return {
        kind: 'failed',
        message: STATUS_MESSAGE + res.status,
        timedOut: false,
        status: res.status,
        cause: 'status',
      };
    }

    const decoded: unknown = /json/i.test(res.contentType) ? decodeAnswer(res.text) : res.text;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(NOT_AN_OBJECT);
    }
    const answer = decoded as Envelope;
    if (isLogging()) {
      logger.log(encode(mask(tokenInDataId ? withDataIdMasked(answer) : answer, ['code'])));
    }

    const ok = answer.success;
    // A JSON null message is no message.
    const message = answer.message ?? undefined;
    if (ok !== undefined && typeof ok !== 'boolean') {
      throw new TypeError(`"success" is not a boolean: ${encode(ok)}`);
    }
    if (message !== undefined && typeof message !== 'string') {
      throw new TypeError(`"message" is not a text: ${encode(message)}`);
    }

    if (ok === true) {
      // A success callback that throws before it returns fails the request; a promise it
      // returns is settled outside, once the request has had its one outcome.
      const result = success ? success(answer) : undefined;
      return isThenable(result) ? { kind: 'done', later: result } : { kind: 'done' };
    }
    const expiry = HttpUtil.expiryOf(answer);
    if (expiry) return { kind: 'expired', expiry };
    const code = answer.code;
    return {
      kind: 'refused',
      message: message ?? REFUSED_WITHOUT_MESSAGE,
      code: typeof code === 'string' ? code : code == null ? null : encode(code),
    };
  }
}

/** The answer with `data.id` masked, for an answer whose id is a token. */
function withDataIdMasked(answer: Envelope): Envelope {
  const data = answer.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return answer;
  const record = data as Record<string, unknown>;
  return record.id == null ? answer : { ...answer, data: { ...record, id: MASK } };
}
