import { buildServer } from './app';
import { DEMO_ACCOUNT, TEST_TOKENS } from './fixtures';
import { standInForTests } from './testing';

const { app, post, reset } = standInForTests();

const who = (token?: string) =>
  app.inject({
    method: 'POST',
    url: '/__standin/whoami',
    headers: token ? { authorization: token } : {},
  });

describe('stand-in platform server', () => {
  test.each([
    ['no token', undefined],
    ['an unknown token', 'tk-nobody'],
  ])('%s gets NO_LOGIN', async (_name, token) => {
    const res = await who(token);
    expect(res.json()).toMatchObject({ success: false, code: 'NO_LOGIN' });
  });

  test('a known token reaches the handler', async () => {
    const res = await who(TEST_TOKENS.delivery_man);
    expect(res.json()).toMatchObject({ success: true, data: { roleCodes: ['delivery_man'] } });
  });

  test('fault modes apply per path until reset', async () => {
    await app.inject({
      method: 'POST',
      url: '/__admin/fault',
      payload: { path: '__standin/whoami', rawBody: 'not json', status: 200 },
    });
    expect((await who(TEST_TOKENS.root)).body).toBe('not json');
    await app.inject({
      method: 'POST',
      url: '/__admin/fault',
      payload: { path: '/__standin/whoami', refuse: { message: '登录已失效', code: 'NO_LOGIN' } },
    });
    expect((await who(TEST_TOKENS.root)).json()).toMatchObject({ code: 'NO_LOGIN' });
    await reset();
    expect((await who(TEST_TOKENS.root)).json()).toMatchObject({ success: true });
    await app.inject({
      method: 'POST',
      url: '/__admin/fault',
      payload: { path: '__standin/whoami', delayMs: 1, status: 503 },
    });
    expect((await who(TEST_TOKENS.root)).statusCode).toBe(503);
    // the path alone clears just that fault
    await app.inject({
      method: 'POST',
      url: '/__admin/fault',
      payload: { path: '__standin/whoami' },
    });
    expect((await who(TEST_TOKENS.root)).json()).toMatchObject({ success: true });
  });

  test('a fault given a token applies to that sign-in only, until cleared', async () => {
    const fault = (payload: object) =>
      app.inject({ method: 'POST', url: '/__admin/fault', payload });
    await fault({ path: '__standin/whoami', token: TEST_TOKENS.root, refuse: { message: '忙' } });
    expect((await who(TEST_TOKENS.root)).json()).toMatchObject({ success: false, message: '忙' });
    expect((await who(TEST_TOKENS.delivery_man)).json()).toMatchObject({ success: true });
    await fault({ path: '__standin/whoami', token: TEST_TOKENS.root });
    expect((await who(TEST_TOKENS.root)).json()).toMatchObject({ success: true });
  });

  test('integers beyond 2^53 survive the trip through a body and back', async () => {
    const app = buildServer();
    app.route({ method: 'POST', url: '/__echo', handler: async (req) => req.body });
    const res = await app.inject({
      method: 'POST',
      url: '/__echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"id":1790000000000000001,"n":3}',
    });
    expect(res.body).toBe('{"id":1790000000000000001,"n":3}');
    await app.close();
  });
});

describe('each platform path answers only its method', () => {
  const token = TEST_TOKENS.service_provider;
  const headers = { authorization: token, platform: 'P0404' };
  test.each<[string, 'GET' | 'POST']>([
    ['/member/login?phoneNumber=13800000001&password=Abc12345', 'POST'],
    ['/member/user/info', 'GET'],
    ['/basic/sms/sendVerifyCode?phoneNumber=13912340000&type=sms_verify_code_type_002', 'GET'],
    ['/basic/oss/authorization?directory=member', 'GET'],
    ['/member/user/existPhoneNumber', 'POST'],
    ['/member/queryAccessStatus', 'POST'],
    ['/member/store/selectList', 'POST'],
    ['/trade/admin/storeStatistics', 'POST'],
    ['/basic/client/register', 'POST'],
  ])('%s: %s', async (url, method) => {
    const other = method === 'GET' ? 'POST' : 'GET';
    const wrong = await app.inject({ method: other, url, headers });
    expect(wrong.statusCode).toBe(405);
    expect(wrong.json()).toMatchObject({ success: false });
    const right = await app.inject({ method, url, headers });
    expect(right.statusCode).toBe(200);
  });

  test('the sign-in takes no body', async () => {
    const url = `/member/login?phoneNumber=${DEMO_ACCOUNT.phone}&password=${DEMO_ACCOUNT.password}`;
    const withBody = await app.inject({ method: 'POST', url, headers, payload: {} });
    expect(withBody.json()).toMatchObject({ success: false, message: '参数错误' });
    expect((await app.inject({ method: 'POST', url, headers })).json()).toMatchObject({
      success: true,
    });
  });
});

describe('a test ends a sign-in of its own', () => {
  test.each([
    [undefined, 'NO_LOGIN', '登录已失效，请重新登录'],
    ['expired', 'NO_LOGIN', '登录已失效，请重新登录'],
    ['revoked', 'INVALID_TOKEN', '登录凭证已失效，请重新登录'],
  ])('how %s: %s', async (how, code, message) => {
    const { token, userId } = await post('/__admin/session/signIn', { phone: '13800000003' });
    expect(userId).toBe('1790000000000000003');
    expect((await who(token)).json()).toMatchObject({ success: true });
    expect(await post('/__admin/session/end', { token, how })).toMatchObject({ ok: true, code });
    expect((await who(token)).json()).toMatchObject({ success: false, code, message });
    // the device registration says the same of the ended token
    const reg = await post('/basic/client/register', { deviceId: 'd-1' }, token);
    expect(reg).toMatchObject({ success: false, code });
    // the user's other sign-ins live on
    expect((await who(TEST_TOKENS.order_distributor)).json()).toMatchObject({ success: true });
  });

  test('a message of the test, and refusals', async () => {
    const { token } = await post('/__admin/session/signIn', {});
    await post('/__admin/session/end', { token, message: '您的帐号已在其他设备登录' });
    expect((await who(token)).json()).toMatchObject({ message: '您的帐号已在其他设备登录' });
    expect(await post('/__admin/session/end', { token })).toMatchObject({ success: false });
    expect(
      await post('/__admin/session/end', { token: TEST_TOKENS.root, how: 'later' }),
    ).toMatchObject({ success: false });
    expect(await post('/__admin/session/signIn', { phone: '19900000000' })).toMatchObject({
      success: false,
    });
  });
});
