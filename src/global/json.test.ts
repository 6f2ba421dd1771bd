import * as fc from 'fast-check';

import { stringify } from 'lossless-json';

import { decode, decodeExact, encode } from './json';

// A JSON value as the app holds it: numbers, and bigints for integers beyond 2^53.
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ unit: 'binary' }),
  // ids sent as texts, and digit runs that only look like numbers
  fc.bigInt({ min: 0n, max: 2n ** 64n }).map((n) => String(n)),
  fc.bigInt({ min: 0n, max: 2n ** 64n }).map((n) => `a:${n},[${n}`),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 64n }),
);
const { value: appValue } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 5 }),
  object: fc.dictionary(fc.string(), tie('value'), { maxKeys: 5 }),
}));

const LONG_TEXT = JSON.stringify('长'.repeat(10000));

// What a value decodes back to: a bigint within the safe range becomes a number, a
// number written as a long integer becomes the bigint of its digits, -0 is 0.
function normalize(v: unknown): unknown {
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  if (typeof v === 'number') {
    const text = JSON.stringify(v);
    if (!Number.isSafeInteger(v) && /^-?\d+$/.test(text)) return BigInt(text);
    return Object.is(v, -0) ? 0 : v;
  }
  if (Array.isArray(v)) return v.map(normalize);
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, normalize(x)]));
  }
  return v;
}

describe('decode', () => {
  test.each([
    ['{"id":1234567890123456789}', { id: 1234567890123456789n }],
    ['{"id":-9223372036854775808}', { id: -9223372036854775808n }],
    ['[9007199254740991,9007199254740992]', [9007199254740991, 9007199254740992n]],
    ['{"id":"1234567890123456789","n":12}', { id: '1234567890123456789', n: 12 }],
    // a long fraction is a real, never a bigint
    [
      '{"x":0.12345678901234567,"y":12345678901234567.5}',
      { x: 0.12345678901234567, y: 12345678901234567.5 },
    ],
    ['{"y":1234567890123456789e0}', { y: 1234567890123456789 }],
    ['{"a":1,"a":2,"big":12345678901234567890}', { a: 2, big: 12345678901234567890n }],
    ['"中文\\n\\u0001"', '中文\n\u0001'],
  ])('%s', (text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  test('a key named __proto__ stays a plain key', () => {
    const v = decode('{"__proto__":{"polluted":1},"id":12345678901234567890}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(v)).toEqual(['__proto__', 'id']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test.each(['', 'not json', '{"a":1', '<html></html>', '{"id":12345678901234567890,}', "{'a':1}"])(
    'a text that is not JSON throws a SyntaxError: %j',
    (text) => {
      expect(() => decode(text)).toThrow(SyntaxError);
    },
  );

  test('the fast path gives the same values as the slow one', () => {
    fc.assert(
      fc.property(appValue, fc.boolean(), fc.boolean(), (v, pretty, behind) => {
        const text = pretty ? stringify(v, null, 2)! : encode(v);
        // behind a long text, the value lies far beyond the codec's first look at the start
        const whole = behind ? `[${LONG_TEXT},${text}]` : text;
        expect(decode(whole)).toEqual(decodeExact(whole));
      }),
    );
  });

  test.each([
    ['ids as texts', '{"id":"1234567890123456789","note":"单号1234567890123456789"}', true],
    ['a long fraction', '{"x":0.12345678901234567890}', true],
    ['ordinary integers', '{"n":123456789012345,"m":-5}', true],
    ['an id as a number', '{"id":1234567890123456789}', false],
    ['a negative id in a list', '[ -1234567890123456789]', false],
  ])('%s: fast path %p', (_name, text, fast) => {
    const spy = jest.spyOn(JSON, 'parse');
    try {
      decode(text);
      expect(spy.mock.calls.some(([arg]) => arg === text)).toBe(fast);
    } finally {
      spy.mockRestore();
    }
  });

  test.each([
    ['a long id as a key', '{"12345678901234567890":1}', { '12345678901234567890': 1 }],
    [
      'a long id inside a text after a colon',
      '{"a":"单号:12345678901234567890","b":12345678901234567890}',
      { a: '单号:12345678901234567890', b: 12345678901234567890n },
    ],
    [
      'a long id after an escaped quote',
      '["a\\\\",12345678901234567890,"b\\\\\\":12345678901234567890"]',
      ['a\\', 12345678901234567890n, 'b\\":12345678901234567890'],
    ],
    [
      'blank space before ids',
      '{ "a" :\n -12345678901234567890 ,\t"b": [ 12345678901234567890 ] }',
      { a: -12345678901234567890n, b: [12345678901234567890n] },
    ],
    ['a long id alone', ' 12345678901234567890 ', 12345678901234567890n],
    [
      'a text escaping U+0000',
      '{"a":"\\u0000x","b":12345678901234567890}',
      { a: '\u0000x', b: 12345678901234567890n },
    ],
    [
      'a text holding U+0080 escaped',
      '{"a":"\\u0080x","b":12345678901234567890}',
      { a: '\u0080x', b: 12345678901234567890n },
    ],
    [
      'a text holding U+0080 as is',
      '{"a":"\u0080x","b":[12345678901234567890]}',
      { a: '\u0080x', b: [12345678901234567890n] },
    ],
    [
      'a key holding U+0080 beside a long id',
      '{"\u0080":12345678901234567890}',
      { '\u0080': 12345678901234567890n },
    ],
    [
      'a 16-digit integer on either side of 2^53',
      '[9007199254740991,9007199254740993,-9007199254740993]',
      [9007199254740991, 9007199254740993n, -9007199254740993n],
    ],
    [
      'long runs in texts, fractions and exponents beside a long id',
      '{"u":"https://x/12345678901234567890.png","r":1.12345678901234567890,"e":1e12345678901234567,"id":12345678901234567890}',
      {
        u: 'https://x/12345678901234567890.png',
        r: 1.1234567890123457,
        e: Infinity,
        id: 12345678901234567890n,
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  test('a long integer is found wherever it stands, and only where a number can start', () => {
    for (let pad = 0; pad <= 40; pad++) {
      for (let digits = 14; digits <= 21; digits++) {
        const n = '9'.repeat(digits);
        const filler = 'x'.repeat(pad);
        for (const text of [
          `{"k":"${filler}","v":${n}}`,
          `[${filler.length},${'1'.repeat(pad)}${n}, -${n}]`,
          `{"k":"${filler}${n}","v":"${n}${filler}"}`,
          `${' '.repeat(pad)}${n}`,
          `[${'1'.repeat(pad + 1)},${n},${n}]`,
        ]) {
          expect(decode(text)).toEqual(decodeExact(text));
        }
      }
    }
  });

  test.each([
    '{12345678901234567890:1}',
    '{"a":1,12345678901234567890:2}',
    '{ 12345678901234567890 :1}',
    '[012345678901234567890]',
    '["a",12345678901234567890',
  ])('not JSON with a long integer: %s', (text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });

  test('on any text, decode agrees with JSON.parse on what is JSON and with the lossless parser on values', () => {
    const token = fc.constantFrom(
      ...[
        '{',
        '}',
        '[',
        ']',
        ',',
        ':',
        '"',
        '\\',
        ' ',
        '\n',
        '-',
        '0',
        '7',
        '.',
        'e',
        'a',
        'null',
        '"k"',
      ],
      ...['12345678901234567890', '9007199254740993', '1234567890123456', '\\u0000', '\\"'],
      ...['\u0080', '\\u0080', '__proto__'],
    );
    fc.assert(
      fc.property(
        fc.array(token, { maxLength: 16 }).map((p) => p.join('')),
        fc.boolean(),
        (part, behind) => {
          const text = behind ? `[${LONG_TEXT},${part}]` : part;
          let valid = true;
          try {
            JSON.parse(text);
          } catch {
            valid = false;
          }
          if (valid) expect(decode(text)).toEqual(decodeExact(text));
          else expect(() => decode(text)).toThrow(SyntaxError);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('decode of a long list of records', () => {
  // long enough to be read in pieces
  const list = (n: number, record: (i: number) => string) =>
    `[${Array.from({ length: n }, (_, i) => record(i)).join(',')}]`;
  const id = (i: number) => `${1739000000000000000n + BigInt(i)}`;

  test('any records read as the lossless parser reads them', () => {
    // now and then a value that sends the whole text to the lossless parser
    const record = fc.record({
      k: fc.oneof(
        fc.string(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constant(null),
      ),
      id: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 64n }),
      v: fc.oneof(
        { weight: 100, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: appValue },
      ),
    });
    fc.assert(
      fc.property(
        fc.array(record, { minLength: 300, maxLength: 600 }),
        fc.boolean(),
        (rs, wrap) => {
          const text = wrap ? encode({ code: 200, data: rs, total: rs.length }) : encode(rs);
          expect(decode(text)).toEqual(decodeExact(text));
        },
      ),
      { numRuns: 40 },
    );
  });

  test.each([
    ['records of ids', list(1000, (i) => `{"k":${id(i)},"n":"${id(i)}"}`)],
    [
      'the same first key in lists within the records',
      list(400, (i) => `{"k":[{"k":${id(i)}},{"k":"${i}"}],"id":${id(i)}}`),
    ],
    [
      'texts that look like the place between records',
      list(400, (i) => `{"k":"},{\\"k\\":${id(i)}, },{\\"k\\": ${id(i)}","id":${id(i)}}`),
    ],
    [
      'the list under a key given twice',
      `{"data":${list(1000, (i) => `{"k":${id(i)}}`)},"data":[1]}`,
    ],
    [
      'lists of lists',
      `{"a":[{"k":1}],"data":[${list(700, (i) => `{"k":${id(i)}}`)},${list(700, (i) => `{"k":${id(i)}}`)}]}`,
    ],
  ])('%s', (_name, text) => {
    expect(text.length).toBeGreaterThan(20000);
    expect(decode(text)).toEqual(decodeExact(text));
  });

  test.each([
    ['a text left open', list(400, (i) => (i === 200 ? `{"k":"${id(i)}}` : `{"k":${id(i)}}`))],
    ['a long integer as a key', list(400, (i) => (i === 200 ? `{${id(i)}:1}` : `{"k":${id(i)}}`))],
    ['a record left open', list(400, (i) => (i === 200 ? `{"k":${id(i)}` : `{"k":${id(i)}}`))],
  ])('not JSON: %s', (_name, text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });
});

describe('encode', () => {
  test.each([
    [{ id: 1234567890123456789n, name: '鸡蛋' }, '{"id":1234567890123456789,"name":"鸡蛋"}'],
    [[-9223372036854775808n, 1, null, 'a"b\\c'], '[-9223372036854775808,1,null,"a\\"b\\\\c"]'],
    [{ b: 1, a: 2, skip: undefined }, '{"b":1,"a":2}'],
    [{}, '{}'],
  ])('%p', (value, expected) => {
    expect(encode(value)).toBe(expected);
  });

  test('a value without a JSON form throws a TypeError', () => {
    const cyclic: Record<string, unknown> = { id: 12345678901234567890n };
    cyclic.self = cyclic;
    expect(() => encode(undefined)).toThrow(TypeError);
    expect(() => encode(() => 1)).toThrow(TypeError);
    expect(() => encode(cyclic)).toThrow(TypeError);
  });

  test('any value goes out and back exact', () => {
    fc.assert(
      fc.property(appValue, (v) => {
        expect(decode(encode(v))).toEqual(normalize(v));
      }),
    );
  });
});
