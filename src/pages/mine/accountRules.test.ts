import { UserDetailInfo } from '@/model/user_detail_info';

import {
  bindingConfirmed,
  closingReasons,
  passwordFieldsFilled,
  passwordTap,
  versionLine,
  wxRowOf,
} from './accountRules';

const of = (n: number, c = 'a') => c.repeat(n);

describe('change-password rule', () => {
  // old, new, confirmation → button drawn enabled, what a tap does
  test.each([
    [of(5), of(6), of(6), false, 'nothing'],
    [of(6), of(5), of(5), false, 'nothing'],
    [of(6), of(6), of(5), false, 'nothing'],
    [of(6), of(6), of(6), true, 'send'],
    [of(12), of(12), of(12), true, 'send'],
    [of(6), of(6), of(6, 'b'), true, 'differs'],
    [of(12), of(12), of(12, 'b'), true, 'differs'],
    [of(5), of(6), of(6, 'b'), false, 'nothing'],
  ])('old %s new %s confirmation %s', (oldPassword, newPassword, confirmation, on, tap) => {
    const t = { oldPassword, newPassword, confirmation };
    expect(passwordFieldsFilled(t)).toBe(on);
    expect(passwordTap(t)).toBe(tap);
  });
});

describe('closing outcome', () => {
  test.each([
    ['an empty list', [], []],
    ['an empty text', '', []],
    ['no data', undefined, []],
    ['null', null, []],
    [
      'two reasons, in order',
      ['存在未完成的订单', '余额未提现'],
      ['存在未完成的订单', '余额未提现'],
    ],
    ['a text', '存在未完成的订单', ['存在未完成的订单']],
    ['a map', { a: 1 }, ['{"a":1}']],
    ['entries that are no texts', [3, '未完成'], ['3', '未完成']],
  ])('%s', (_name, data, reasons) => {
    expect(closingReasons(data)).toEqual(reasons);
  });
});

describe('WeChat row', () => {
  test.each([
    [{}, '暂未绑定', '您现在要绑定微信吗？'],
    [{ wxOpenId: '' }, '暂未绑定', '您现在要绑定微信吗？'],
    [{ wxOpenId: 'wx-1', wxName: '蛋蛋' }, '蛋蛋', '您确定要重新绑定微信吗？'],
  ])('%j', (json, value, question) => {
    expect(wxRowOf(UserDetailInfo.fromJson(json))).toEqual({ value, question });
  });

  test.each([
    [{ uid: 'u1', wxOpenId: 'wx-1' }, 'u1', true],
    [{ uid: 'u2', wxOpenId: 'wx-1' }, 'u1', false],
    [{ uid: 'u1', wxOpenId: '' }, 'u1', false],
    // a WeChat sign-in answer: a token for some account, nothing bound
    [{ id: 'tk', uid: 'u1', phoneNumber: '13800000001' }, 'u1', false],
    [null, 'u1', false],
  ])('binding answer %j for %s confirms: %s', (data, uid, confirmed) => {
    expect(bindingConfirmed(data, uid)).toBe(confirmed);
  });
});

test.each([
  ['', 'V --'],
  ['1.0.0', 'V 1.0.0'],
])('version line of %j', (version, line) => {
  expect(versionLine(version)).toBe(line);
});
