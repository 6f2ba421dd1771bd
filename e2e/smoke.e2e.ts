import { expect, test } from '@playwright/test';

import { setFault, snap } from './helpers';

test('a first start opens on the agreement, in Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('用户服务协议及隐私政策')).toBeVisible();
  await snap(page, 'first-page');
});

// Other tests share the stand-in, so this one undoes only its own path (the server's unit tests
// show the full reset).
test('a fault mode changes what the stand-in answers until it is cleared', async ({ request }) => {
  const path = '__standin/whoami';
  const headers = { Authorization: 'tk-provider-0001' };
  const before = await (await request.post(`/${path}`, { headers })).json();
  expect(before).toMatchObject({ success: true, data: { name: '王经理' } });

  await setFault(request, { path, refuse: { message: '系统繁忙', code: 'BUSY' } });
  const refused = await (await request.post(`/${path}`, { headers })).json();
  expect(refused).toMatchObject({ success: false, message: '系统繁忙', code: 'BUSY' });

  await setFault(request, { path, status: 500 });
  expect((await request.post(`/${path}`, { headers })).status()).toBe(500);

  await setFault(request, { path });
  const after = await (await request.post(`/${path}`, { headers })).json();
  expect(after).toMatchObject({ success: true });
});
