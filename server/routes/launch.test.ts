import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';
import { ACCESS_CODES, APP_VERSION } from './launch';

const { app, post, reset } = standInForTests();

const dict = (name: string) => post('/basic/dict/findByName', { name });

describe('dictionary entries read at launch', () => {
  test('splash and both version policies answer without a sign-in, as JSON texts', async () => {
    const img = await dict('img_url');
    expect(img).toMatchObject({ success: true, data: { value: expect.any(String) } });
    expect(JSON.parse(img.data.value)).toEqual({ img_url: '' });
    for (const name of ['appversion_serve', 'appversion_serve_android']) {
      const policy = JSON.parse((await dict(name)).data.value);
      expect(policy.version_list[0]).toBe(APP_VERSION);
      expect(policy).toMatchObject({ description: expect.any(String), iosUrl: expect.any(String) });
    }
  });

  test.each([
    ['current', 0],
    ['optional', 2],
    ['forced', -1],
  ])('a %s policy puts the installed version at index %i', async (policy, index) => {
    await post('/__admin/versionPolicy', { policy, platform: 'android' });
    const android = JSON.parse((await dict('appversion_serve_android')).data.value);
    expect(android.version_list.indexOf(APP_VERSION)).toBe(index);
    // The other system keeps its own policy.
    const ios = JSON.parse((await dict('appversion_serve')).data.value);
    expect(ios.version_list[0]).toBe(APP_VERSION);
  });

  test('an entry can be replaced or removed, and reset restores it', async () => {
    await post('/__admin/dict', { name: 'img_url', value: 'not json' });
    expect((await dict('img_url')).data.value).toBe('not json');
    await post('/__admin/dict', { name: 'img_url', value: null });
    expect(await dict('img_url')).toMatchObject({ success: false });
    await reset();
    expect(await dict('img_url')).toMatchObject({ success: true });
  });

  test('a missing name is refused', async () => {
    expect(await post('/basic/dict/findByName', {})).toMatchObject({ success: false });
  });
});

describe('module-access flags', () => {
  const access = (token?: string) => post('/member/queryAccessStatus', {}, token);

  test('needs a sign-in', async () => {
    expect(await access()).toMatchObject({ success: false, code: 'NO_LOGIN' });
  });

  test('every code is true until a test gives a user flags of their own', async () => {
    const before = await access(TEST_TOKENS.root);
    expect(Object.keys(before.data)).toEqual([...ACCESS_CODES]);
    // Every flag true, but the transfer restrictions, which take actions away.
    const restrictions = ['STOCK003_IN', 'STOCK003_EX', 'STOCK003_CLOSE'];
    for (const [code, flag] of Object.entries(before.data)) {
      expect([code, flag]).toEqual([code, !restrictions.includes(code)]);
    }

    await post('/__admin/accessFlags', {
      phone: '13800000004',
      flags: { STOCK001: false, PURCHASE002: null, STOCK003: 'absent' },
    });
    const after = (await access(TEST_TOKENS.delivery_man)).data;
    expect(after).toMatchObject({ STOCK001: false, PURCHASE002: null, STOCK002: true });
    expect(after).not.toHaveProperty('STOCK003');
    // Another user is not touched.
    expect((await access(TEST_TOKENS.root)).data.STOCK001).toBe(true);
  });

  test('replace turns every code not given false', async () => {
    await post('/__admin/accessFlags', {
      userId: '1790000000000000001',
      replace: true,
      flags: { HOMETOPITEM001: true },
    });
    const flags = (await access(TEST_TOKENS.service_provider)).data;
    expect(Object.entries(flags).filter(([, v]) => v)).toEqual([['HOMETOPITEM001', true]]);
  });

  test.each([
    [{ phone: '19900000000', flags: {} }],
    [{ phone: '13800000001', flags: { NOPE: true } }],
    [{ phone: '13800000001', flags: { STOCK001: 'yes' } }],
  ])('a bad admin request is refused: %j', async (body) => {
    expect(await post('/__admin/accessFlags', body)).toMatchObject({ success: false });
  });
});

test('the web documents are served as pages with their titles', async () => {
  const res = await app.inject({ method: 'GET', url: '/docs/generalRules' });
  expect(res.headers['content-type']).toContain('text/html');
  expect(res.body).toContain('<title>Plenwick平台交易总则</title>');
  expect((await app.inject({ method: 'GET', url: '/docs/nothing' })).statusCode).toBe(404);
});
