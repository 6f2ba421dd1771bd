import {
  accountLoginEnabled,
  bindBlocker,
  cutAt,
  digitsOnly,
  isChinaPhoneLegal,
  phoneLoginEnabled,
} from './rules';

const tail = '12345678';

describe('isChinaPhoneLegal', () => {
  const passing = [
    ...Array.from({ length: 10 }, (_, i) => `13${i}`),
    '150',
    '151',
    '152',
    '153',
    '155',
    '156',
    '157',
    '158',
    '159',
    '166',
    ...Array.from({ length: 9 }, (_, i) => `17${i}`),
    ...Array.from({ length: 10 }, (_, i) => `18${i}`),
    '198',
    '199',
    '145',
    '147',
  ];
  const failing = [
    '140',
    '141',
    '142',
    '143',
    '144',
    '146',
    '148',
    '149',
    '154',
    '160',
    '161',
    '162',
    '163',
    '164',
    '165',
    '167',
    '168',
    '169',
    '179',
    '190',
    '191',
    '192',
    '193',
    '194',
    '195',
    '196',
    '197',
    '120',
    '100',
    '110',
    '200',
    '012',
  ];
  test.each(passing)('prefix %s passes', (p) => expect(isChinaPhoneLegal(p + tail)).toBe(true));
  test.each(failing)('prefix %s fails', (p) => expect(isChinaPhoneLegal(p + tail)).toBe(false));
  test.each([
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['a letter in the tail', '1381234567a'],
    ['a blank before', ' 13812345678'],
    ['a line break after', '13812345678\n'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['empty', ''],
  ])('%s fails', (_n, text) => expect(isChinaPhoneLegal(text)).toBe(false));
});

describe('what the fields admit', () => {
  test.each([
    ['138-1234-5678', 11, '13812345678'],
    ['138 1234 5678 9', 11, '13812345678'],
    ['12ab34', 11, '1234'],
    ['123456789012345', 11, '12345678901'],
  ])('digits of %s, at most %i', (text, max, out) => expect(digitsOnly(text, max)).toBe(out));

  test.each([
    ['a'.repeat(21), 20, 'a'.repeat(20)],
    ['密码密码密码密码密码密码密', 12, '密码密码密码密码密码密码'],
    ['ab😀cd', 3, 'ab😀'],
  ])('%s cut at %i', (text, max, out) => expect(cutAt(text, max)).toBe(out));
});

describe('submit buttons', () => {
  const phone = '13812345678';
  test.each([
    // mode, phone, password, code, enabled
    [0, phone, '12345', '', false],
    [0, phone, '123456', '', true],
    [0, phone, '123456789012', '', true],
    [0, '15412345678', '123456', '', false],
    [0, '1381234567', '123456', '', false],
    [1, phone, '', '12345', false],
    [1, phone, '', '123456', true],
    [1, phone, '', '1234567', false],
    [1, phone, '123456', '', false],
    [2, phone, '', '123456', true],
    // Blanks alone only look filled.
    [0, phone, '      ', '', false],
    [0, phone, ' '.repeat(12), '', false],
    [0, phone, ' 1234 ', '', true],
  ])('phone sign-in mode %i, %s / "%s" / "%s"', (mode, p, pw, code, enabled) =>
    expect(phoneLoginEnabled(mode, p, pw, code)).toBe(enabled),
  );

  test.each([
    ['a', '123456', false],
    ['ab', '123456', true],
    [' ab ', '123456', true],
    ['ab', '12345', false],
    ['ab', '123456789012', true],
    // The password counts as it is sent: blanks at either end do not count.
    ['ab', ' 12345 ', false],
    ['ab', '  123456', true],
    // The account too counts as it is sent: blanks alone are no account.
    ['  ', '123456', false],
    ['      ', '123456', false],
    [' a ', '123456', false],
    ['ab', ' '.repeat(8), false],
  ])('account sign-in "%s" / "%s"', (account, pw, enabled) =>
    expect(accountLoginEnabled(account, pw)).toBe(enabled),
  );

  test.each([
    ['12812345678', '123456', true, '请输入正确手机号'],
    ['1381234567', '123456', true, '请输入正确手机号'],
    [phone, '12345', true, '请输入有效验证码'],
    [phone, '1234567', true, '请输入有效验证码'],
    [phone, '123456', false, '请同意Plenwick隐私政策'],
    ['12812345678', '1', false, '请输入正确手机号'],
    [phone, '123456', true, null],
  ])('binding %s / %s / agreed %s', (p, code, agreed, blocker) =>
    expect(bindBlocker(p, code, agreed)).toBe(blocker),
  );
});
