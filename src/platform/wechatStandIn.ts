import { AUTH_RESPONSE_TYPE, type WeChatBinding, type WeChatResponse } from './wechat';

// Plays the WeChat app where there is none (web build, tests): it records what the app asked
// for, and a test decides what comes back on the response stream and when.

export interface AuthRequestSeen {
  scope: string;
  state: string;
}

export class WeChatStandIn implements WeChatBinding {
  installed = true;
  registered: { appId: string; universalLink: string } | null = null;
  readonly authRequests: AuthRequestSeen[] = [];
  private listeners = new Set<(response: WeChatResponse) => void>();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return true;
  }

  async isWXAppInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuthRequest(scope: string, state: string): Promise<boolean> {
    this.authRequests.push({ scope, state });
    return true;
  }

  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** How many screens listen right now. */
  listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a response to every subscriber, as the SDK does. */
  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  /**
   * The user comes back from WeChat after the last authorisation request: agreed (errCode 0
   * with the given code) or not. The response carries that request's state unless told otherwise.
   */
  answerLastAuth(answer: { code?: string; errCode?: number; state?: string }): void {
    const last = this.authRequests[this.authRequests.length - 1];
    this.respond({
      type: AUTH_RESPONSE_TYPE,
      errCode: answer.errCode ?? 0,
      code: answer.code,
      state: answer.state ?? last?.state,
    });
  }

  reset(): void {
    this.installed = true;
    this.registered = null;
    this.authRequests.length = 0;
    this.listeners.clear();
  }
}
