/**
 * Whether a web view's self-description may become the "User-Agent" of every request: printable
 * ASCII on one line, of a length a user-agent text has. The page that reports it is remote, so
 * anything else (line breaks above all) is not kept.
 */
export function isSafeUserAgent(text: unknown): text is string {
  return typeof text === 'string' && /^[\x20-\x7E]{1,512}$/.test(text);
}
