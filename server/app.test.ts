import { buildServer } from './app';
import { TEST_TOKENS } from './fixtures';
import { standInForTests } from './testing';

const { app, reset } = standInForTests();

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
