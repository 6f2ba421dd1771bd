import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Puts the stand-in back to its seeded records with no fault modes. */
export async function resetServer(request: APIRequestContext) {
  const res = await request.post('/__admin/reset');
  expect(res.ok()).toBeTruthy();
}

export async function setFault(
  request: APIRequestContext,
  fault: {
    path: string;
    delayMs?: number;
    status?: number;
    rawBody?: string;
    refuse?: { message: string; code?: string };
  },
) {
  const res = await request.post('/__admin/fault', { data: fault });
  expect(res.ok()).toBeTruthy();
}

/** Keeps a picture of what the user sees as a test artefact. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `${process.env.E2E_OUT ?? 'test-results'}/screens/${name}.png` });
}
