import { standInForTests } from '../testing';

const { app } = standInForTests({ reset: false });

test.each([
  ['/img/soldOut.png', 200],
  ['/img/nothing.png', 404],
  ['/img/..%2Fapp.ts', 404],
  ['/img/soldOut.txt', 404],
  ...['add', 'reduce', 'stockPop', 'stockPush', 'stockFinish', 'stockCancel'].map(
    (name) => [`/img/web/Plenwick_serviceProvider/${name}.png`, 200] as [string, number],
  ),
  ['/img/web/Plenwick_serviceProvider/..%2F..%2FsoldOut.png', 404],
  ['/img/web/soldOut.png', 404],
  ['/img/logo.png', 200],
  ['/img/web/Plenwick_trading/error.png', 200],
  ['/img/error.png', 404],
])('%s answers %i', async (url, status) => {
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(status);
  if (status === 200) {
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  }
});
