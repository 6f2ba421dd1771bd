import { useRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** The most digits a quantity may have. */
export const MAX_QUANTITY_DIGITS = 9;

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/**
 * What a quantity field's new text stands for: its whole number as plain digits ("12" for
 * " 12 ", "１２" or "012"), "" for an emptied field, or null for a text the field refuses
 * (a sign, a point, an exponent, letters, more than nine digits).
 */
export function quantityInput(raw: string, maxDigits: number = MAX_QUANTITY_DIGITS): string | null {
  const text = raw
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .trim();
  if (text === '') return '';
  if (!/^\d+$/.test(text)) return null;
  const digits = text.replace(/^0+(?=\d)/, '');
  return digits.length > maxDigits ? null : digits;
}

export interface QuantityFieldProps
  extends Omit<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'onBlur'> {
  /** The line's number, shown whenever the field is not being emptied. */
  value: unknown;
  /** Every accepted change: plain digits, or "" when the field was emptied. */
  onChangeText: (text: string) => void;
  /** The keyboard's submit key, with the field's text as `onChangeText` had it. */
  onSubmit?: (text: string) => void;
  /** Leaving the field submits it too (the number pads without a done key). */
  submitOnBlur?: boolean;
}

const WAITING = Symbol('waiting for the line after the field was emptied');

function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The one quantity field of the goods lines. A keystroke or paste that would leave anything but
 * a whole number of at most nine digits is refused, so the field keeps its text. An emptied
 * field stays empty while the user edits (the form decides what the line's number then is), so
 * the next digits replace the number instead of joining it; when the line's number changes
 * otherwise, or the field is left, the number shows again.
 */
export function QuantityField({
  value,
  onChangeText,
  onSubmit,
  submitOnBlur = false,
  ...input
}: QuantityFieldProps) {
  // The line's number right after the field was emptied; while it holds, the field shows "".
  const [emptied, setEmptied] = useState<{ at: unknown } | null>(null);
  const lastText = useRef<string | null>(null);
  const justSubmitted = useRef(false);

  let shown = shownText(value);
  if (emptied !== null) {
    if (emptied.at === WAITING) setEmptied({ at: value });
    if (emptied.at === WAITING || Object.is(emptied.at, value)) shown = '';
    else setEmptied(null);
  }

  const submit = (text: string) => onSubmit?.(text);

  return (
    <TextInput
      keyboardType="number-pad"
      returnKeyType="done"
      numberOfLines={1}
      multiline={false}
      {...input}
      value={shown}
      onFocus={(e) => {
        justSubmitted.current = false;
        lastText.current = null;
        input.onFocus?.(e);
      }}
      onChangeText={(raw) => {
        const text = quantityInput(raw);
        if (text === null) return;
        lastText.current = text;
        setEmptied(text === '' ? { at: WAITING } : null);
        onChangeText(text);
      }}
      onSubmitEditing={() => {
        justSubmitted.current = true;
        submit(lastText.current ?? shown);
      }}
      onBlur={() => {
        const text = lastText.current ?? shown;
        setEmptied(null);
        if (!submitOnBlur) return;
        if (justSubmitted.current) {
          justSubmitted.current = false;
          return;
        }
        submit(text);
      }}
    />
  );
}
