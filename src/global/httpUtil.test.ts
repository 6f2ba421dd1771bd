import { TEST_TOKENS } from '../../server/fixtures';
import * as ErrorBoundary from '@/components/ErrorBoundary';
import { Toast } from '@/components/Toast';
import { HttpUtil, type Envelope } from '@/global/httpUtil';
import { standInForTests } from '@/global/httpUtil.testing';
import type { TransportRequest } from '@/global/httpUtilTransport';
import { LocalStorage } from '@/util/LocalStorage';
import { MASK } from '@/util/logger';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The request layer over loopback against the stand-in server, with a Node XMLHttpRequest
// in place of the phone's, so the real transport and its time-outs are what is tested.

let base: string;

const standIn = standInForTests((app) => {
  // Headers and the start of an answer at once, then silence for 4 s.
  app.post('/__test/stall', (_req, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    reply.raw.write('{"success":');
    const t = setTimeout(() => reply.raw.end('true}'), 4000);
    reply.raw.on('close', () => clearTimeout(t));
  });
  // The request taken in, then 4 s before the headers.
  app.route({
    method: ['GET', 'POST'],
    url: '/__test/slowHeaders',
    handler: (_req, reply) => {
      reply.hijack();
      const t = setTimeout(() => {
        reply.raw.writeHead(200, { 'content-type': 'application/json' });
        reply.raw.end('{"success":true}');
      }, 4000);
      reply.raw.on('close', () => clearTimeout(t));
    },
  });
});
beforeAll(() => {
  base = standIn.base;
});

const admin = (name: string, body: object = {}) => standIn.admin(name, body);
const fault = (body: object) => admin('fault', body);

let toast: jest.SpyInstance;
beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const prefs = await LocalStorage.open();
  for (const key of prefs.getKeys()) await prefs.remove(key);
  await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
  await prefs.setString('Authorization', '{"id": "sign-in record"}');
});
afterEach(() => jest.restoreAllMocks());

interface Outcome {
  success: Envelope[];
  failure: string[];
}

/** Posts and waits for the request to be handled, collecting what each callback got. */
async function post(path: string, params?: Record<string, unknown>, withFailure = true) {
  const got: Outcome = { success: [], failure: [] };
  await HttpUtil.post(path, params, (a) => void got.success.push(a), {
    error: withFailure ? (m) => void got.failure.push(m) : undefined,
  });
  return got;
}

describe('the failure table, over loopback', () => {
  const WHOAMI = '__standin/whoami';

  test.each<{
    name: string;
    setup?: () => Promise<unknown>;
    path?: () => string;
    withFailure?: boolean;
    failure: (string | RegExp)[];
    toast: string[];
    signedIn: boolean;
  }>([
    {
      name: 'status 204',
      setup: () => fault({ path: WHOAMI, status: 204 }),
      failure: ['网络请求错误,状态码:204'],
      toast: [],
      signedIn: true,
    },
    {
      name: 'status 500',
      setup: () => fault({ path: WHOAMI, status: 500 }),
      failure: [/500/],
      toast: [],
      signedIn: true,
    },
    {
      name: 'a body that is not JSON',
      setup: () => fault({ path: WHOAMI, rawBody: '<html>oops' }),
      failure: [/SyntaxError/],
      toast: [],
      signedIn: true,
    },
    {
      name: 'a list instead of an object',
      setup: () => fault({ path: WHOAMI, rawBody: '[{"success":true}]' }),
      failure: [/不是JSON对象/],
      toast: [],
      signedIn: true,
    },
    {
      name: '"success" as the text true',
      setup: () => fault({ path: WHOAMI, rawBody: '{"success":"true","message":"ok"}' }),
      failure: [/TypeError.*success/],
      toast: [],
      signedIn: true,
    },
    {
      name: 'a refusal with a failure callback',
      setup: () => fault({ path: WHOAMI, refuse: { message: '库存不足' } }),
      failure: ['库存不足'],
      toast: ['库存不足'],
      signedIn: true,
    },
    {
      name: 'a refusal without a failure callback',
      setup: () => fault({ path: WHOAMI, refuse: { message: '库存不足' } }),
      withFailure: false,
      failure: [],
      toast: ['库存不足'],
      signedIn: true,
    },
    {
      name: '"NO_LOGIN" for a token the server no longer knows',
      setup: async () => (await LocalStorage.open()).setString('AuthorizationID', 'tk-expired'),
      failure: ['登录已失效，请重新登录'],
      toast: [],
      signedIn: false,
    },
    {
      name: '"INVALID_TOKEN"',
      setup: () => fault({ path: WHOAMI, refuse: { message: '令牌无效', code: 'INVALID_TOKEN' } }),
      failure: ['令牌无效'],
      toast: [],
      signedIn: false,
    },
    {
      name: 'no server at the port',
      path: () => `http://127.0.0.1:${standIn.deadPort}/member/x`,
      failure: [/网络连接失败/],
      toast: [],
      signedIn: true,
    },
  ])(
    '$name',
    async (row) => {
      await row.setup?.();
      const got = await post(row.path?.() ?? WHOAMI, {}, row.withFailure ?? true);
      expect(got.success).toEqual([]);
      expect(got.failure).toHaveLength(row.failure.length);
      row.failure.forEach((f, i) =>
        typeof f === 'string' ? expect(got.failure[i]).toBe(f) : expect(got.failure[i]).toMatch(f),
      );
      expect(toast.mock.calls.map((c) => c[0])).toEqual(row.toast);
      // Let the removal of the sign-in record reach the device.
      await new Promise((r) => setTimeout(r, 0));
      const prefs = await LocalStorage.open();
      expect(prefs.containsKey('Authorization')).toBe(row.signedIn);
      expect(prefs.getString('AuthorizationID')).not.toBeNull();
    },
    10_000,
  );

  test('a success reaches only the success callback, with the whole envelope', async () => {
    const got = await post(WHOAMI);
    expect(got.failure).toEqual([]);
    expect(got.success).toEqual([
      expect.objectContaining({ success: true, code: '200', data: expect.any(Object) }),
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['a null message', '{"success":true,"message":null}', 1, 0],
    ['no "data"', '{"success":true}', 1, 0],
    ['no "success" (a refusal)', '{"message":"不行","code":"X"}', 0, 1],
  ])('an answer with %s', async (_name, rawBody, successes, failures) => {
    await fault({ path: WHOAMI, rawBody });
    const got = await post(WHOAMI);
    expect([got.success.length, got.failure.length]).toEqual([successes, failures]);
  });

  test.each([
    ['after the headers', '__test/stall'],
    ['before the headers', '__test/slowHeaders'],
  ])(
    'a server silent for 4 s %s ends in the failure callback at about 3 s',
    async (_when, path) => {
      const started = Date.now();
      const got = await post(`${base}${path}`);
      const took = Date.now() - started;
      expect(got).toEqual({ success: [], failure: [expect.stringMatching(/接收数据超时/)] });
      expect(took).toBeGreaterThanOrEqual(2900);
      expect(took).toBeLessThan(3800);
    },
    10_000,
  );

  test('an async success callback that fails later goes to the reporter, not to the failure callback', async () => {
    const reporter = jest.spyOn(ErrorBoundary, 'reportError').mockImplementation(() => {});
    const failure = jest.fn();
    const success = jest.fn(async () => {
      await new Promise((r) => setTimeout(r, 5));
      throw new TypeError('later');
    });
    await HttpUtil.post(WHOAMI, {}, success, { error: failure });
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
    expect(reporter.mock.calls).toEqual([[new TypeError('later')]]);
  });

  test('a success callback that throws hands its error to the failure callback, once', async () => {
    const failure = jest.fn();
    await HttpUtil.post(
      WHOAMI,
      {},
      () => {
        throw new TypeError('bad record');
      },
      { error: failure },
    );
    expect(failure.mock.calls).toEqual([['TypeError: bad record']]);
  });

  test('a failure callback that throws is not called again; the request fails instead', async () => {
    await fault({ path: WHOAMI, refuse: { message: '不行' } });
    const failure = jest.fn(() => {
      throw new Error('screen bug');
    });
    await expect(HttpUtil.post(WHOAMI, {}, () => {}, { error: failure })).rejects.toThrow(
      'screen bug',
    );
    expect(failure).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('不行');
  });

  test('an expired sign-in tells the listener, also for a request without callbacks', async () => {
    const expiries: unknown[] = [];
    const off = HttpUtil.onSessionExpired((e) => expiries.push(e));
    await (await LocalStorage.open()).setString('AuthorizationID', 'tk-expired');
    await HttpUtil.post(WHOAMI);
    off();
    await HttpUtil.post(WHOAMI);
    expect(expiries).toEqual([{ code: 'NO_LOGIN', message: '登录已失效，请重新登录' }]);
    expect((await LocalStorage.open()).containsKey('Authorization')).toBe(false);
  });

  test('a refusal of a request without callbacks still shows its toast', async () => {
    await fault({ path: WHOAMI, refuse: { message: '不行' } });
    await HttpUtil.post(WHOAMI);
    expect(toast).toHaveBeenCalledWith('不行');
  });

  test('get takes the failure callback second and the success callback third', async () => {
    const calls: string[] = [];
    await HttpUtil.get(
      `${WHOAMI}?x=1`,
      () => calls.push('failure'),
      () => calls.push('success'),
    );
    expect(calls).toEqual(['success']);
  });
});

describe('what goes on the wire', () => {
  let sent: TransportRequest[];
  const realTransport = HttpUtil.transport;
  beforeEach(() => {
    sent = [];
    HttpUtil.transport = async (req) => {
      sent.push(req);
      return {
        status: 200,
        url: req.url,
        contentType: 'application/json',
        text: '{"success":true}',
      };
    };
  });
  afterEach(() => {
    HttpUtil.transport = realTransport;
  });

  test.each<[string, () => Promise<unknown>, Record<string, string>]>([
    [
      'the stored token, the platform and the stored user-agent',
      async () => {
        await (await LocalStorage.open()).setString('User-Agent', 'Mozilla/5.0 webview');
        return HttpUtil.post('member/store/selectList', {}, () => {});
      },
      {
        Authorization: TEST_TOKENS.service_provider,
        platform: 'P0304',
        'User-Agent': 'Mozilla/5.0 webview',
      },
    ],
    [
      'an empty sign-in with isDismissDevinfo, though a token is stored',
      () => HttpUtil.post('basic/client/register', {}, () => {}, { isDismissDevinfo: true }),
      { Authorization: '', platform: 'P0304' },
    ],
    [
      'no sign-in header while no token is stored',
      async () => {
        await (await LocalStorage.open()).remove('AuthorizationID');
        return HttpUtil.get('member/user/info', null, () => {});
      },
      { platform: 'P0304' },
    ],
    [
      'no sign-in header to another origin',
      () => HttpUtil.post('https://elsewhere.example.com/api/x', {}, () => {}),
      { platform: 'P0304' },
    ],
  ])('%s', async (_name, send, headers) => {
    await send();
    const got = Object.fromEntries(sent[0].headers ?? []);
    delete got['Content-Type'];
    expect(got).toEqual(headers);
    expect(Object.keys(got)).toEqual(Object.keys(headers));
  });

  test('post sends {} without parameters and JSON with them; get sends no body', async () => {
    await HttpUtil.post('a', undefined, () => {});
    await HttpUtil.post('b', { id: 12345678901234567890n, name: '蛋' }, () => {});
    await HttpUtil.get('c?id=1', null, () => {});
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{}'],
      ['POST', '{"id":12345678901234567890,"name":"蛋"}'],
      ['GET', undefined],
    ]);
    expect(sent[0].headers).toContainEqual(['Content-Type', 'application/json; charset=utf-8']);
    expect([sent[0].connectTimeoutMs, sent[0].receiveTimeoutMs]).toEqual([10_000, 3_000]);
  });
});

describe('address completion', () => {
  const B = 'https://api.example.net/api/';
  test.each([
    ['member/store/selectList', B, false, 'https://api.example.com/api/member/store/selectList'],
    ['member/store/selectList', B, true, 'https://api.example.net/api/member/store/selectList'],
    ['x', 'https://a.example.com/api/', false, 'https://a.example.com/api/x'],
    ['http://h.example.net/a.net/b', B, false, 'http://h.example.com/a.net/b'],
    ['https://h.example.org/a.net/b?u=x.net/', B, false, 'https://h.example.org/a.net/b?u=x.net/'],
    ['https://h.example.net:8443/p', B, false, 'https://h.example.net:8443/p'],
    ['httpbin', B, true, 'httpbin'],
  ])('%s on %s (debug %s) goes to %s', (path, base, isDebug, address) => {
    expect(HttpUtil.completeUrl(path, base, isDebug)).toBe(address);
  });
});

describe('log lines', () => {
  test('no secret value appears in any line; the envelope code stays readable', async () => {
    const secrets = [
      'Pa55word!',
      'n3wPa55',
      '864209',
      'vcid-77',
      'wx-auth-code-1',
      'oss-sig',
      'oss-policy',
      TEST_TOKENS.service_provider,
    ];
    await fault({
      path: 'member/echo',
      rawBody: JSON.stringify({
        success: false,
        code: 'NO_LOGIN',
        message: '登录已失效',
        data: { token: secrets[7], nested: [{ signature: 'oss-sig', policy: 'oss-policy' }] },
      }),
    });
    const lines: string[] = [];
    const spies = (['log', 'debug', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a) => void lines.push(a.join(' '))),
    );
    await HttpUtil.post('member/echo', {
      oldPassword: 'Pa55word!',
      newPassword: 'n3wPa55',
      form: { verifyCode: '864209', verifyCodeId: 'vcid-77' },
      code: 'wx-auth-code-1',
    });
    await HttpUtil.get(`member/echo?verifyCode=864209&phone=13800000001`, null, () => {});
    spies.forEach((s) => s.mockRestore());
    const all = lines.join('\n');
    expect(all).toContain(MASK);
    expect(all).toContain('"code":"NO_LOGIN"');
    expect(all).toContain('13800000001');
    for (const secret of secrets) expect(all).not.toContain(secret);
  });

  test('an answer whose data.id is a token logs it masked and hands it over whole', async () => {
    const token = 'bind-token-5f2c';
    await fault({
      path: 'member/echo',
      rawBody: JSON.stringify({ success: true, data: { id: token, phoneNumber: '13800000004' } }),
    });
    const lines: string[] = [];
    const spies = (['log', 'debug', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a) => void lines.push(a.join(' '))),
    );
    let received: unknown;
    await HttpUtil.post('member/echo', null, (answer) => (received = answer.data), {
      tokenInDataId: true,
    });
    spies.forEach((s) => s.mockRestore());
    expect(received).toEqual({ id: token, phoneNumber: '13800000004' });
    const all = lines.join('\n');
    expect(all).toContain('13800000004');
    expect(all).not.toContain(token);
  });
});
