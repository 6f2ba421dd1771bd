import { FieldBase } from './fieldBase';
import { cutAt, FIELD_LIMITS } from './rules';

interface Props {
  value: string;
  onChanged: (text: string) => void;
}

/** The account field: an account name or a phone number, at most 20 characters. */
export function AccountNumber({ value, onChanged }: Props) {
  return (
    <FieldBase
      value={value}
      hint="请输入您的账号或手机号"
      admit={(t) => cutAt(t, FIELD_LIMITS.account)}
      onText={onChanged}
      clearable
      testID="account-field"
    />
  );
}
