import { TEST_TOKENS } from '../../server/fixtures';
import { Toast } from '@/components/Toast';
import { standInForTests } from '@/global/httpUtil.testing';
import {
  FAILURE_TEXTS,
  failureText,
  getRequest,
  postRequest,
  readData,
  readPage,
  RequestFailure,
  type Reader,
} from '@/global/request';
import { LocalStorage } from '@/util/LocalStorage';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The promise form over loopback: the record, or a failure that says its kind.

const PAGE = '__test/page';
const standIn = standInForTests((app) => {
  app.post(`/${PAGE}`, async (_req, reply) => {
    reply.type('application/json');
    return '{"success":true,"code":"200","message":"","data":[{"id":12345678901234567890},{"id":2}],"total":"7"}';
  });
});
const WHOAMI = '__standin/whoami';

let toast: jest.SpyInstance;
beforeEach(async () => {
  for (const m of ['log', 'debug', 'error'] as const) {
    jest.spyOn(console, m).mockImplementation(() => {});
  }
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const prefs = await LocalStorage.open();
  await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
});
afterEach(() => jest.restoreAllMocks());

test('a page answer reads into rows and total, long ids exact', async () => {
  const page = await postRequest(
    PAGE,
    { pageNum: 1 },
    readPage((json) => (json as { id: unknown }).id),
  );
  expect(page).toEqual({ rows: [12345678901234567890n, 2], total: 7 });
});

async function failureOf(run: () => Promise<unknown>): Promise<RequestFailure> {
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestFailure);
  return error as RequestFailure;
}

const anything: Reader<unknown> = readData((d) => d);

test.each<{
  name: string;
  fault?: object;
  send?: () => Promise<unknown>;
  expected: Partial<RequestFailure>;
  toasts: number;
  /** What the user reads of it (`failureText`); never an exception's text. */
  sentence: string;
}>([
  {
    name: 'a refusal: the server message and code, toasted by the layer',
    fault: { path: WHOAMI, refuse: { message: '库存不足', code: 'STOCK_LOW' } },
    expected: { kind: 'refused', message: '库存不足', code: 'STOCK_LOW', toastShown: true },
    toasts: 1,
    sentence: '库存不足',
  },
  {
    name: 'an expired sign-in',
    fault: { path: WHOAMI, refuse: { message: '登录已失效', code: 'NO_LOGIN' } },
    expected: { kind: 'expired', code: 'NO_LOGIN', toastShown: true },
    toasts: 0,
    sentence: '登录已失效',
  },
  {
    name: 'status 500',
    fault: { path: WHOAMI, status: 500 },
    expected: { kind: 'failed', status: 500, cause: 'status', toastShown: false },
    toasts: 0,
    sentence: FAILURE_TEXTS.status(500),
  },
  {
    name: 'an answer that is not JSON',
    fault: { path: WHOAMI, rawBody: '<html>' },
    expected: { kind: 'failed', status: null, cause: 'answer', toastShown: false },
    toasts: 0,
    sentence: FAILURE_TEXTS.answer,
  },
  {
    name: 'no server to answer',
    send: () => postRequest(`http://127.0.0.1:${standIn.deadPort}/x`, {}, anything),
    expected: { kind: 'failed', cause: 'network', toastShown: false },
    toasts: 0,
    sentence: FAILURE_TEXTS.network,
  },
  {
    name: 'a reader that finds the record malformed',
    send: () =>
      postRequest(
        WHOAMI,
        {},
        readData(() => {
          throw new TypeError('"id": expected a text');
        }),
      ),
    expected: { kind: 'failed', cause: 'answer', toastShown: false },
    toasts: 0,
    sentence: FAILURE_TEXTS.answer,
  },
  {
    name: 'GET takes the same road',
    fault: { path: WHOAMI, refuse: { message: '不行' } },
    send: () => getRequest(WHOAMI, anything),
    expected: { kind: 'refused', message: '不行' },
    toasts: 1,
    sentence: '不行',
  },
  {
    name: 'no answer within the time-out: the network is slow',
    fault: { path: WHOAMI, delayMs: 3_600 },
    expected: { kind: 'timeout', cause: 'network', toastShown: false },
    toasts: 0,
    sentence: FAILURE_TEXTS.timeout,
  },
])('$name', async ({ fault, send, expected, toasts, sentence }) => {
  if (fault) await standIn.admin('fault', fault);
  try {
    const failure = await failureOf(send ?? (() => postRequest(WHOAMI, {}, anything)));
    expect(failure).toMatchObject(expected);
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(failureText(failure)).toBe(sentence);
  } finally {
    if (fault) await standIn.admin('fault', { path: WHOAMI });
  }
});

test.each<[string, unknown, string]>([
  [
    'an exception from elsewhere',
    new SyntaxError('Unexpected token < in JSON'),
    FAILURE_TEXTS.other,
  ],
  ['a thrown text', 'boom', FAILURE_TEXTS.other],
  [
    'a refusal without words',
    new RequestFailure({
      kind: 'refused',
      message: ' ',
      code: null,
      status: null,
      toastShown: true,
    }),
    FAILURE_TEXTS.other,
  ],
])('%s reads as a sentence', (_name, error, sentence) => {
  expect(failureText(error)).toBe(sentence);
});

test('a time-out may be told in the caller’s own words', () => {
  const timedOut = new RequestFailure({
    kind: 'timeout',
    message: 'receive timeout',
    code: null,
    status: null,
    cause: 'network',
    toastShown: false,
  });
  expect(failureText(timedOut, { timeout: '验证码可能已发出' })).toBe('验证码可能已发出');
  // Only a time-out: another failure keeps its sentence.
  const refused = new RequestFailure({
    kind: 'refused',
    message: '太频繁',
    code: null,
    status: null,
    toastShown: true,
  });
  expect(failureText(refused, { timeout: '验证码可能已发出' })).toBe('太频繁');
});
