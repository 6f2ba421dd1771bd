import { FieldBase } from './fieldBase';
import { digitsOnly, FIELD_LIMITS, isChinaPhoneLegal } from './rules';

interface Props {
  value: string;
  onChanged: (text: string) => void;
}

/** The message under the phone field: only for a complete number that is not a mobile number. */
export function phoneMessage(text: string): string | null {
  return text.length === 11 && !isChinaPhoneLegal(text) ? '请输入正确的手机号' : null;
}

/** The mainland mobile number field: digits only, at most 11. */
export function PhoneNumber({ value, onChanged }: Props) {
  return (
    <FieldBase
      value={value}
      hint="请输入手机号码"
      admit={(t) => digitsOnly(t, FIELD_LIMITS.phone)}
      onText={onChanged}
      keyboardType="number-pad"
      message={phoneMessage(value)}
      clearable
      testID="phone-field"
    />
  );
}

PhoneNumber.isChinaPhoneLegal = isChinaPhoneLegal;
