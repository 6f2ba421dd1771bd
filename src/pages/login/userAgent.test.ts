import { isSafeUserAgent } from './userAgent';

const UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

test.each([
  [UA, true],
  ['x', true],
  ['', false],
  ['a'.repeat(512), true],
  ['a'.repeat(513), false],
  [`${UA}\r\nAuthorization: tk-stolen`, false],
  [`${UA}\n`, false],
  [`${UA}\t`, false],
  ['Mozilla/5.0 手机', false],
  [null, false],
  [42, false],
])('"%s" may be the User-Agent: %s', (text, ok) => expect(isSafeUserAgent(text)).toBe(ok));
