import { buildServer, type Api } from './app';

// The set-up every stand-in test file shares: one server for the file, closed after it, and
// with `reset` its state seeded afresh before each test.

export function standInForTests({
  reset = true,
  features,
}: { reset?: boolean; features?: ((api: Api) => void)[] } = {}) {
  const app = buildServer({ features });
  const resetState = () => app.inject({ method: 'POST', url: '/__admin/reset' });
  afterAll(() => app.close());
  if (reset) beforeEach(resetState);

  /** Posts `payload` as JSON, with `token` (when given) as "authorization"; gives the answer's JSON. */
  async function post(url: string, payload: object, token?: string) {
    const res = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: token ? { authorization: token } : {},
    });
    return res.json();
  }

  return { app, post, reset: resetState };
}
