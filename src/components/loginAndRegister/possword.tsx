import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { w } from '@/util/Adapt';

import { FieldBase } from './fieldBase';
import { EyeIcon } from './icons';
import { cutAt, FIELD_LIMITS } from './rules';

interface Props {
  value: string;
  onChanged: (text: string) => void;
  hint?: string;
  testID?: string;
}

/** The password field, hidden as dots until the eye is tapped; at most 12 characters. */
export function Possword({ value, onChanged, hint, testID = 'password-field' }: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <FieldBase
      value={value}
      hint={hint ?? '请输入6位-12位密码'}
      admit={(t) => cutAt(t, FIELD_LIMITS.password)}
      onText={onChanged}
      secure={hidden}
      clearable
      testID={testID}
      trailing={
        value !== '' ? (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            hitSlop={8}
            style={styles.eye}
            accessibilityRole="button"
            accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
            testID={`${testID}-eye`}
          >
            <EyeIcon crossed={hidden} />
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { marginLeft: w(8), paddingHorizontal: w(4) },
});
