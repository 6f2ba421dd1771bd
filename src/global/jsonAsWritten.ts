import { parse } from 'lossless-json';

// Answers that are only shown, never reckoned with: each number keeps the text it was written
// with ("8630.00" stays "8630.00", where a number would read 8630).

const asWritten = {
  parseNumber: (literal: string) => literal,
  // as JSON.parse does, the last of repeated keys counts
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/**
 * Decodes a JSON text as the app's codec does, except that every number comes back as the
 * text of its literal. A text that is not JSON throws a SyntaxError.
 */
export function decodeNumbersAsWritten(text: string): unknown {
  if (typeof text !== 'string') throw new TypeError(`JSON text expected, got ${typeof text}`);
  return parse(text, null, asWritten);
}
