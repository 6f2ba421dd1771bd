import { useMemo, useState } from 'react';

/**
 * The search fields show the caller's text and never keep their own. The caller copies each
 * reported edit back, so the text that comes back is the one the field already holds: then the
 * field is left alone, which keeps the cursor where the user put it and leaves a Chinese input
 * composition intact. Only a text from elsewhere (a history chip, a page that clears its search,
 * an edit the caller did not take) replaces the field's text; with `caretAtEnd` the cursor then
 * goes after its last character.
 */
export function useCallerText(text: string, caretAtEnd: boolean) {
  const [reported, setReported] = useState<string | null>(null);
  const fromElsewhere = text !== reported;
  const end = text.length;
  const selection = useMemo(
    () => (fromElsewhere && caretAtEnd ? { start: end, end } : undefined),
    [fromElsewhere, caretAtEnd, end],
  );
  return {
    value: text,
    selection,
    /** Call with each text the user produced, before it is reported. */
    edited(next: string) {
      setReported(next);
    },
  };
}
