import { decodeNumbersAsWritten } from './jsonAsWritten';

test.each([
  ['{"totalAmount":8630.00,"buyerCount":56}', { totalAmount: '8630.00', buyerCount: '56' }],
  ['[1e3,-0.50,12345678901234567890]', ['1e3', '-0.50', '12345678901234567890']],
  ['{"a":{"b":[2.10,"2.10",null,true]}}', { a: { b: ['2.10', '2.10', null, true] } }],
  ['{"a":1,"a":2.0}', { a: '2.0' }],
])('%s', (text, value) => {
  expect(decodeNumbersAsWritten(text)).toEqual(value);
});

test('a text that is not JSON fails as the codec does', () => {
  expect(() => decodeNumbersAsWritten('{"a":')).toThrow(SyntaxError);
});
