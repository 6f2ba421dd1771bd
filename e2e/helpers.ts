import { expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Makes one path of the stand-in misbehave; the path alone clears it again. Browser tests share
 * one stand-in and run in parallel, so they never reset it as a whole.
 */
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
