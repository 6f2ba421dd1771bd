import { getRandomBytes } from 'expo-crypto';

import { buildSettings } from '@/global/buildSettings';

import { binding as deviceBinding } from './wechatBinding';

// The WeChat SDK as the screens use it: app registration, the installed check, the
// authorisation request and the response stream. The stream hands every response (sign-in,
// sharing, payment) to every subscriber; an auth session decides which of them is its own.

/** A response as the SDK delivers it; only an authorisation response carries a code. */
export interface WeChatResponse {
  type?: string;
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
  [key: string]: unknown;
}

export const AUTH_RESPONSE_TYPE = 'SendAuth.Resp';

export interface WeChatBinding {
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  isWXAppInstalled(): Promise<boolean>;
  /** Hands the request to the WeChat app; the answer comes back on the stream. */
  sendAuthRequest(scope: string, state: string): Promise<unknown>;
  /** Every response from now on; the returned function ends the subscription. */
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}

let binding: WeChatBinding = deviceBinding;

/** What an auth session makes of one response. */
export type AuthOutcome =
  | { kind: 'ignore' }
  | { kind: 'code'; code: string }
  | { kind: 'refused'; errCode: number | undefined };

/**
 * Decides whether a response answers the authorisation that `expectedState` was sent with.
 * Responses of other kinds, of other requests, or with no request waiting are not ours.
 */
export function filterAuthResponse(
  response: WeChatResponse,
  expectedState: string | null,
): AuthOutcome {
  if (!response || response.type !== AUTH_RESPONSE_TYPE) return { kind: 'ignore' };
  if (expectedState === null || response.state !== expectedState) return { kind: 'ignore' };
  if (response.errCode === 0 && typeof response.code === 'string' && response.code !== '') {
    return { kind: 'code', code: response.code };
  }
  return { kind: 'refused', errCode: response.errCode };
}

/** A fresh state for each authorisation request, so that a response can be tied to it. */
export function newAuthState(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface AuthSession {
  /** Sends a new authorisation request; any earlier one of this session is forgotten. */
  request(scope: string): void;
  /**
   * Judges a response from the stream. A response to this session's request is taken once:
   * after it, the same response (or a replay) is ignored.
   */
  accept(response: WeChatResponse): AuthOutcome;
  /** The state of the request waiting for its answer, if any. */
  readonly pendingState: string | null;
}

export function createAuthSession(): AuthSession {
  let pending: string | null = null;
  return {
    get pendingState() {
      return pending;
    },
    request(scope) {
      pending = newAuthState();
      // The request's own result says nothing useful: the answer comes on the stream.
      binding.sendAuthRequest(scope, pending).catch(() => undefined);
    },
    accept(response) {
      const outcome = filterAuthResponse(response, pending);
      if (outcome.kind !== 'ignore') pending = null;
      return outcome;
    },
  };
}

export const WeChat = {
  /** Registers the app with the SDK; nobody waits for it. */
  registerApp(): void {
    binding
      .registerApp(buildSettings.wechatAppId, buildSettings.wechatUniversalLink)
      .catch(() => undefined);
  },
  /** False also when the SDK cannot be asked (no native module in this build). */
  async isInstalled(): Promise<boolean> {
    try {
      return (await binding.isWXAppInstalled()) === true;
    } catch {
      return false;
    }
  },
  subscribe(listener: (response: WeChatResponse) => void): () => void {
    return binding.addResponseListener(listener);
  },
};

/** Tests put a driven stand-in in place of the device's SDK. */
export function setWeChatBinding(next: WeChatBinding): void {
  binding = next;
}

export function getWeChatBinding(): WeChatBinding {
  return binding;
}
