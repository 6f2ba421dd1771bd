import { expect, test } from '@playwright/test';

import { makeProvider, requestCounts, snap } from './helpers';

// A test's own provider: it signs the browser in, sees only its own stores, and the requests
// the app sent are counted for its token alone, whatever the tests beside it send.

test('a provider of the test’s own signs in and its requests are counted apart', async ({
  page,
  request,
}) => {
  const mine = await makeProvider(request, { stores: 2 });
  const other = await makeProvider(request, { stores: 1 });
  await mine.signIn(page);
  await expect(page.getByText(mine.stores[0].serviceArea)).toBeVisible();
  await snap(page, 'records-own-provider');
  await expect
    .poll(async () => (await requestCounts(request, { token: mine.token })).counts)
    .toMatchObject({ 'member/store/selectList': expect.any(Number) });
  const counts = (await requestCounts(request, { token: mine.token })).counts;
  expect(counts['trade/admin/storeStatistics']).toBeGreaterThanOrEqual(1);
  expect((await requestCounts(request, { token: other.token })).total).toBe(0);
});
