import { Toast } from '@/components/Toast';
import {
  HttpUtil,
  type Envelope,
  type FailureCause,
  type FailureDetail,
  type FailureKind,
} from '@/global/httpUtil';
import { isJsonMap } from '@/model/json_value';

// The promise form of the request layer: a path, its parameters and the reader of its answer
// give the record, or a `RequestFailure` that says what went wrong. It runs through
// `HttpUtil`, so headers, logging, the refusal's toast and the expired sign-in stay as they are.

export type { FailureCause, FailureKind };

/** Why a request gave no record. */
export class RequestFailure extends Error {
  /** "refused" (the server said no), "failed", "timeout" or "expired" (sign-in). */
  readonly kind: FailureKind;
  /** The server's `code` of a refusal or an expired sign-in. */
  readonly code: string | null;
  /** The HTTP status of an answer that was not 200. */
  readonly status: number | null;
  /** Why an exchange failed (unknown for a failure from elsewhere). */
  readonly cause: FailureCause | null;
  /**
   * Whether the user has been told already; when false, a screen tells them with
   * `failureText` (never `message`, which may be an exception's text).
   */
  readonly toastShown: boolean;

  constructor(detail: FailureDetail) {
    super(detail.message);
    this.name = 'RequestFailure';
    this.kind = detail.kind;
    this.code = detail.code;
    this.status = detail.status;
    this.cause = detail.cause ?? null;
    this.toastShown = detail.toastShown;
  }
}

/** An answer that arrived but could not be read (not JSON, or not of the expected shape). */
export function unreadableAnswer(reason: string): RequestFailure {
  return new RequestFailure({
    kind: 'failed',
    message: reason,
    code: null,
    status: null,
    cause: 'answer',
    toastShown: false,
  });
}

/** The sentences a user reads for a request that failed. */
export const FAILURE_TEXTS = {
  timeout: '网络较慢，请求超时，请稍后重试',
  network: '网络连接失败，请检查网络后重试',
  status: (status: number) => `服务暂时不可用（${status}），请稍后重试`,
  answer: '服务器返回的数据有误，请稍后重试',
  other: '请求失败，请稍后重试',
} as const;

export interface FailureTextOptions {
  /** In place of the time-out's sentence, where a time-out means more (a code may be on its way). */
  timeout?: string;
  /** In place of every failed exchange's sentence: the action's own (a refusal keeps the server's). */
  own?: string;
}

/**
 * What the user reads for a failure: the server's own message for a refusal or an expired
 * sign-in, otherwise a sentence for what went wrong, never an exception's text.
 */
export function failureText(failure: unknown, options: FailureTextOptions = {}): string {
  const f = asRequestFailure(failure);
  switch (f.kind) {
    case 'refused':
    case 'expired':
      return f.message.trim() === '' ? FAILURE_TEXTS.other : f.message;
    case 'timeout':
      return options.timeout ?? options.own ?? FAILURE_TEXTS.timeout;
    case 'failed':
      if (options.own !== undefined) return options.own;
      if (f.status !== null) return FAILURE_TEXTS.status(f.status);
      if (f.cause === 'network') return FAILURE_TEXTS.network;
      if (f.cause === 'answer') return FAILURE_TEXTS.answer;
      return FAILURE_TEXTS.other;
  }
}

/** Toasts `failureText` of a failure unless the user has been told of it already. */
export function showFailure(failure: unknown, options: FailureTextOptions = {}): void {
  const f = asRequestFailure(failure);
  if (!f.toastShown) Toast.show(failureText(f, options));
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}

/** Any error as a failure: a `RequestFailure` stays as it is, anything else is a failed exchange. */
export function asRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  return new RequestFailure({
    kind: 'failed',
    message: error instanceof Error ? error.message : String(error),
    code: null,
    status: null,
    toastShown: false,
  });
}

/** Turns a successful answer into the caller's record; what it throws fails the request. */
export type Reader<T> = (answer: Envelope) => T;

export type Params = Record<string, unknown>;

export interface RequestOptions {
  /** Sends "Authorization" as the empty text, whatever token is stored. */
  isDismissDevinfo?: boolean;
  /** The answer's numbers come as the texts they were written with (an answer only shown). */
  numbersAsWritten?: boolean;
  /** The answer's `data.id` is a token: masked in the log too. */
  tokenInDataId?: boolean;
}

function settle<T>(
  run: (
    success: (answer: Envelope) => void,
    error: (message: string) => void,
    onFailure: (detail: FailureDetail) => void,
  ) => Promise<void>,
  read: Reader<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let detail: FailureDetail | null = null;
    run(
      // A reader that throws makes the layer report a failed exchange.
      (answer) => resolve(read(answer)),
      (message) =>
        reject(
          new RequestFailure(
            detail ?? { kind: 'failed', message, code: null, status: null, toastShown: false },
          ),
        ),
      (d) => {
        detail = d;
      },
    ).catch((e: unknown) => reject(asRequestFailure(e)));
  });
}

/** POSTs `params` as a JSON body and reads the answer with `read`. */
export function postRequest<T>(
  path: string,
  params: Params | null,
  read: Reader<T>,
  options: RequestOptions = {},
): Promise<T> {
  return settle(
    (success, error, onFailure) =>
      HttpUtil.post(path, params, success, { ...options, error, onFailure }),
    read,
  );
}

/** GETs a path that carries its own query and reads the answer with `read`. */
export function getRequest<T>(path: string, read: Reader<T>): Promise<T> {
  return settle(
    (success, error, onFailure) => HttpUtil.get(path, error, success, { onFailure }),
    read,
  );
}

// Readers for the common shapes of an answer.

/** The answer's `data` through `read` (a record's `fromJson`, a list reader, ...). */
export function readData<T>(read: (data: unknown) => T): Reader<T> {
  return (answer) => read(answer.data);
}

/** Ignores what a successful answer carries. */
export const readNothing: Reader<void> = () => undefined;

/** One page of a list: its rows and the number of rows the whole list has. */
export interface Page<R> {
  rows: R[];
  total: number;
}

function readTotal(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'bigint' && value >= 0n) return Number(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  if (value === undefined || value === null) return fallback;
  throw new TypeError(`"total": expected a count, got ${String(value)}`);
}

/**
 * A page answer: `data` a list of rows (or null for none), read one by one with `readRow`,
 * and `total`. An answer without `total` counts the rows it holds as all there are.
 */
export function readPage<R>(readRow: (json: unknown) => R, dataOf?: (data: unknown) => unknown) {
  return (answer: Envelope): Page<R> => {
    const data = dataOf ? dataOf(answer.data) : answer.data;
    if (data !== null && data !== undefined && !Array.isArray(data)) {
      throw new TypeError(
        `"data": expected a list, got ${isJsonMap(data) ? 'an object' : typeof data}`,
      );
    }
    const rows = (data ?? []).map((row) => readRow(row));
    return { rows, total: readTotal(answer.total, rows.length) };
  };
}
