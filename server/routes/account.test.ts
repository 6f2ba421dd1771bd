import { standInForTests } from '../testing';

const { app } = standInForTests();
const P = { platform: 'P0404' };

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

async function post(url: string, token: string | null, payload: object = {}) {
  const headers: Record<string, string> = { ...P };
  if (token) headers.authorization = token;
  return (await app.inject({ method: 'POST', url, headers, payload })).json();
}

async function signInOk(phone: string, password: string): Promise<boolean> {
  const res = await app.inject({
    method: 'POST',
    url: `/member/login?phoneNumber=${phone}&password=${password}`,
    headers: P,
  });
  return res.json().success === true;
}

describe('member/user/changePassword', () => {
  test.each([
    ['another uid', (u: { id: string }) => ({ uid: `${u.id}9` }), '用户信息不匹配'],
    ['a wrong old password', () => ({ oldPassword: 'Wrong123' }), '旧密码错误'],
    ['a new password of 5', () => ({ newPassword: 'Ab123' }), '新密码长度应为6-12位'],
    ['a new password of 13', () => ({ newPassword: 'Ab12345678901' }), '新密码长度应为6-12位'],
  ])('refuses %s and keeps the password and the token', async (_n, change, message) => {
    const u = await admin('account/user', {});
    const body = { uid: u.id, oldPassword: u.password, newPassword: 'New12345', ...change(u) };
    const answer = await post('/member/user/changePassword', u.token, body);
    expect(answer).toMatchObject({ success: false, message });
    expect(await signInOk(u.phone, u.password)).toBe(true);
    expect((await post('/member/user/close', u.token)).success).toBe(true);
  });

  test('a change ends the tokens; the new password signs in, the old one no more', async () => {
    const u = await admin('account/user', {});
    const answer = await post('/member/user/changePassword', u.token, {
      uid: u.id,
      oldPassword: u.password,
      newPassword: 'New123',
    });
    expect(answer.success).toBe(true);
    expect((await post('/member/user/close', u.token)).code).toBe('NO_LOGIN');
    expect(await signInOk(u.phone, u.password)).toBe(false);
    expect(await signInOk(u.phone, 'New123')).toBe(true);
  });
});

describe('member/user/close', () => {
  test('blockers come back in order and the account stays', async () => {
    const u = await admin('account/user', { blockers: ['存在未完成的订单', '余额未提现'] });
    const answer = await post('/member/user/close', u.token);
    expect(answer).toMatchObject({ success: true, data: ['存在未完成的订单', '余额未提现'] });
    expect(await admin('account/state', { userId: u.id })).toMatchObject({ closed: false });
    expect(await signInOk(u.phone, u.password)).toBe(true);
  });

  test('without blockers the account closes: its tokens end and its sign-in is refused', async () => {
    const u = await admin('account/user', {});
    expect(await post('/member/user/close', u.token)).toMatchObject({ success: true, data: [] });
    expect(await admin('account/state', { userId: u.id })).toMatchObject({ closed: true });
    expect((await post('/member/user/close', u.token)).code).toBe('NO_LOGIN');
    const res = await app.inject({
      method: 'POST',
      url: `/member/login?phoneNumber=${u.phone}&password=${u.password}`,
      headers: P,
    });
    expect(res.json()).toMatchObject({ success: false, message: '该帐号已注销' });
  });
});

describe('member/wx/login with a token binds', () => {
  const code = async (openId: string) => (await admin('login/wxCode', { openId })).code as string;

  test('a free WeChat account binds to the user; user info carries it', async () => {
    const u = await admin('account/user', {});
    const { openId } = await admin('login/wxFreeAccount', { nickname: '蛋蛋' });
    const answer = await post('/member/wx/login', u.token, { code: await code(openId) });
    expect(answer).toMatchObject({ success: true, data: { uid: u.id, wxOpenId: openId } });
    const info = await app.inject({
      method: 'GET',
      url: '/member/user/info',
      headers: { ...P, authorization: u.token },
    });
    expect(info.json().data).toMatchObject({ wxOpenId: openId, wxName: '蛋蛋' });
  });

  test('an account bound to another user is refused', async () => {
    const a = await admin('account/user', {});
    const b = await admin('account/user', {});
    const { openId } = await admin('login/wxFreeAccount', {});
    await post('/member/wx/login', a.token, { code: await code(openId) });
    const answer = await post('/member/wx/login', b.token, { code: await code(openId) });
    expect(answer).toMatchObject({ success: false, message: '该微信已绑定其他帐号' });
    expect(await admin('login/wxAccount', { openId })).toMatchObject({ userId: a.id });
  });
});
