import type { Api } from './app';
import { isMobile } from './records';
import { standInForTests } from './testing';

let api: Api;
const { app } = standInForTests({ features: [(a) => void (api = a)] });

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

test.each(['expired', 'revoked'] as const)(
  'a token the platform ended (%s) is refused on every platform path, public ones too',
  async (how) => {
    const { token } = await admin('session/signIn', {});
    const { code, message } = await admin('session/end', { token, how });
    const paths = api.paths();
    expect(paths.length).toBeGreaterThan(60);
    expect(paths.some((p) => p.path === 'trade/find/commodityList' && p.public)).toBe(true);
    for (const p of paths) {
      const res = await app.inject({
        method: p.method === 'GET' ? 'GET' : 'POST',
        url: `/${p.path}`,
        payload: p.method === 'GET' ? undefined : {},
        headers: { authorization: token },
      });
      expect([p.path, res.json()]).toEqual([
        p.path,
        expect.objectContaining({ success: false, code, message }),
      ]);
    }
  },
);

test('a public path still answers without a token', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/trade/find/commodityList',
    payload: { commodityName: '', pageNum: 1 },
  });
  expect(res.json()).toMatchObject({ success: true });
});

test.each([
  ['13800000001', true],
  ['14612345678', true],
  ['19912345678', true],
  ['12612345678', false],
  ['1380000000', false],
  ['138000000012', false],
  ['1380000000a', false],
  [13800000001, false],
])('the platform’s mobile number rule: %s → %s', (value, legal) => {
  expect(isMobile(value)).toBe(legal);
});
