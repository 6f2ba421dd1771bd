import { buildSettings } from '@/global/buildSettings';

// Browser tests drive the device stand-ins through `window.__e2e`. Only builds made for them
// (EXPO_PUBLIC_E2E=1) carry the hook; in every other build registering does nothing.
//
// Each adapter registers its own stand-in under one name, e.g. in its web module:
//   registerE2e('push', pushStandIn);
// and a test reaches it as `window.__e2e.push`.

type E2eHooks = Record<string, unknown>;

function hooks(): E2eHooks | null {
  if (!buildSettings.e2e || typeof window === 'undefined') return null;
  const w = window as unknown as { __e2e?: E2eHooks };
  w.__e2e ??= {};
  return w.__e2e;
}

/** Makes `api` reachable as `window.__e2e[name]` in browser-test builds; a later call replaces it. */
export function registerE2e(name: string, api: unknown): void {
  const h = hooks();
  if (h) h[name] = api;
}

/** Whether this build exposes the browser-test hooks. */
export function e2eEnabled(): boolean {
  return hooks() !== null;
}
