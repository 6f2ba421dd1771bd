import { act } from '@testing-library/react-native';

import { Toast } from '@/components/Toast';
import { HttpUtil, type SuccessCallback } from '@/global/httpUtil';

// Jest only: the staff forms' requests held until a test answers them, in any order it likes.
// An Error answers as a failed exchange, {success: false, message} as the server's refusal.

export interface HeldRequest {
  path: string;
  params: Record<string, unknown> | null;
  answer: (body: object | Error) => Promise<void>;
}

export function holdRequests(): HeldRequest[] {
  const held: HeldRequest[] = [];
  jest.spyOn(HttpUtil, 'post').mockImplementation(async (path, params, success, options) => {
    await new Promise<void>((done) => {
      held.push({
        path,
        params: params as Record<string, unknown> | null,
        answer: async (body) => {
          await act(async () => {
            if (body instanceof Error) {
              options?.error?.(body.message);
            } else if ('success' in body && body.success === false) {
              // A refusal: the layer has toasted the server's message.
              const message = String((body as { message?: unknown }).message ?? '');
              options?.onFailure?.({
                kind: 'refused',
                message,
                code: '500',
                status: null,
                toastShown: true,
              });
              options?.error?.(message);
            } else {
              (success as SuccessCallback)({ success: true, code: '200', message: '', ...body });
            }
            done();
          });
        },
      });
    });
  });
  return held;
}

/** The first held request of `path` whose body passes `match`; it leaves the list. */
export function takeRequest(
  held: HeldRequest[],
  path: string,
  match: (params: Record<string, unknown> | null) => boolean = () => true,
): HeldRequest {
  const at = held.findIndex((r) => r.path === path && match(r.params));
  if (at < 0) {
    throw new Error(`no request to ${path}; held: ${held.map((r) => r.path).join(', ')}`);
  }
  return held.splice(at, 1)[0]!;
}

/** Answers the first held request of `path` (passing `match`) with `body` as its answer. */
export async function answerRequest(
  held: HeldRequest[],
  path: string,
  body: object | Error,
  match?: (params: Record<string, unknown> | null) => boolean,
): Promise<void> {
  await takeRequest(held, path, match).answer(body);
}

/** Each test of the file: fake timers, requests held, `Toast.show` counted and silent. */
export function staffFormTests(): { held: HeldRequest[]; toasts: jest.SpyInstance } {
  const t = { held: [] as HeldRequest[], toasts: undefined as unknown as jest.SpyInstance };
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    t.held = holdRequests();
    t.toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return t;
}
