import { decode } from '@/global/json';

// How the sign-in screens read an answer text of the platform: {success, message, data}.

export type SignInAnswer =
  /** The answer cannot be read, or `success` is not a boolean: the attempt ends quietly. */
  | { kind: 'unreadable' }
  /** `success` false or absent: the user is told why. */
  | { kind: 'refused'; message: string }
  | { kind: 'ok'; data: unknown };

/**
 * Reads an answer text. A refusal whose message is missing, null or empty gets `fallback`,
 * so the user never reads "null". An absent `success` is a refusal unless the caller counts
 * it as unreadable.
 */
export function readSignInAnswer(
  text: string,
  fallback: string,
  { absentSuccess = 'refused' }: { absentSuccess?: 'refused' | 'unreadable' } = {},
): SignInAnswer {
  let decoded: unknown;
  try {
    decoded = decode(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return { kind: 'unreadable' };
  }
  const answer = decoded as Record<string, unknown>;
  const success = answer.success;
  if (success !== undefined && typeof success !== 'boolean') return { kind: 'unreadable' };
  if (success === undefined && absentSuccess === 'unreadable') return { kind: 'unreadable' };
  if (success !== true) {
    const m = answer.message;
    const message = m === undefined || m === null || m === '' ? fallback : String(m);
    return { kind: 'refused', message };
  }
  return { kind: 'ok', data: answer.data };
}

/** The `data` of an answer as a map, or null. */
export function dataMap(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/** The token `data.id` when it is text. */
export function tokenOf(data: unknown): string | null {
  const id = dataMap(data)?.id;
  return typeof id === 'string' ? id : null;
}
