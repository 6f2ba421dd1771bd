import {
  AUTH_RESPONSE_TYPE,
  createAuthSession,
  filterAuthResponse,
  newAuthState,
  setWeChatBinding,
  WeChat,
} from './wechat';
import { WeChatStandIn } from './wechatStandIn';

const S = 'state-of-our-request';

describe('the answer filter', () => {
  // Type and state are compared before errCode, so a wrong kind or state is ignored even when it
  // reports an error. A matching answer with errCode 0 but a missing or empty code counts as
  // refused, which still ends the request.
  test.each([
    // kind, state, errCode, code -> outcome
    ['auth', S, 0, 'c1', { kind: 'code', code: 'c1' }],
    ['auth', S, -2, undefined, { kind: 'refused', errCode: -2 }],
    ['auth', S, -4, undefined, { kind: 'refused', errCode: -4 }],
    ['auth', S, 0, undefined, { kind: 'refused', errCode: 0 }],
    ['auth', S, 0, '', { kind: 'refused', errCode: 0 }],
    ['auth', 'someone-else', 0, 'c1', { kind: 'ignore' }],
    ['auth', undefined, 0, 'c1', { kind: 'ignore' }],
    ['auth', 'someone-else', -2, undefined, { kind: 'ignore' }],
    ['share', S, 0, 'c1', { kind: 'ignore' }],
    ['pay', S, -2, undefined, { kind: 'ignore' }],
  ])('%s response, state %s, errCode %s, code %s', (kind, state, errCode, code, outcome) => {
    const type =
      kind === 'auth'
        ? AUTH_RESPONSE_TYPE
        : kind === 'share'
          ? 'SendMessageToWX.Resp'
          : 'PayReq.Resp';
    expect(filterAuthResponse({ type, state, errCode, code }, S)).toEqual(outcome);
  });

  test('with no request waiting, even a well-formed answer is ignored', () => {
    const resp = { type: AUTH_RESPONSE_TYPE, state: S, errCode: 0, code: 'c1' };
    expect(filterAuthResponse(resp, null)).toEqual({ kind: 'ignore' });
  });
});

describe('auth sessions', () => {
  const standIn = new WeChatStandIn();
  beforeEach(() => {
    standIn.reset();
    // The binding is looked up at call time, so setting it here also replaces one that an earlier
    // test left behind.
    setWeChatBinding(standIn);
  });

  test('each request carries a fresh random state', () => {
    const states = new Set(Array.from({ length: 50 }, () => newAuthState()));
    expect(states.size).toBe(50);
    // 16 random bytes at two hex digits apiece give 32 characters; a byte such as 10 is padded to
    // "0a".
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
    const session = createAuthSession();
    session.request('snsapi_userinfo');
    session.request('snsapi_userinfo');
    expect(standIn.authRequests.map((r) => r.scope)).toEqual([
      'snsapi_userinfo',
      'snsapi_userinfo',
    ]);
    expect(standIn.authRequests[0].state).not.toBe(standIn.authRequests[1].state);
  });

  test('of two subscribed screens only the one that asked takes the answer, once', () => {
    const asker = createAuthSession();
    const bystander = createAuthSession();
    const seen: string[] = [];
    WeChat.subscribe((r) => {
      const o = asker.accept(r);
      if (o.kind !== 'ignore') seen.push(`asker:${o.kind}`);
    });
    // This session never sends a request, so its pending state stays null and it ignores whatever
    // the stream brings.
    WeChat.subscribe((r) => {
      const o = bystander.accept(r);
      if (o.kind !== 'ignore') seen.push(`bystander:${o.kind}`);
    });
    asker.request('snsapi_userinfo');
    standIn.answerLastAuth({ code: 'wx-code-1' });
    // Accepting the first answer cleared the pending state, so the repeat is ignored and `seen`
    // keeps a single entry.
    standIn.answerLastAuth({ code: 'wx-code-1' });
    expect(seen).toEqual(['asker:code']);
  });

  test('an answer to an earlier request of the same screen is ignored', () => {
    const session = createAuthSession();
    session.request('snsapi_userinfo');
    const first = standIn.authRequests[0].state;
    session.request('snsapi_userinfo');
    expect(
      session.accept({ type: AUTH_RESPONSE_TYPE, state: first, errCode: 0, code: 'old' }),
    ).toEqual({ kind: 'ignore' });
    // Ignoring the old answer leaves the newer request pending, so its own answer can still be
    // accepted.
    expect(session.pendingState).toBe(standIn.authRequests[1].state);
  });

  test('a missing SDK counts as not installed', async () => {
    setWeChatBinding({
      ...standIn,
      // isInstalled turns this rejection into false, so a caller needs no error handling of its
      // own.
      isWXAppInstalled: () => Promise.reject(new Error('none')),
    } as never);
    expect(await WeChat.isInstalled()).toBe(false);
  });
});
