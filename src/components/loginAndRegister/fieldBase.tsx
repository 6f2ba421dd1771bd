import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { argbToCss, globalData } from '@/global/globalData';
import { sp, w } from '@/util/Adapt';

import { ClearIcon } from './icons';

export interface FieldBaseProps {
  /** The owner's text; shown as it is, with the caret at its end. */
  value: string;
  hint: string;
  /**
   * Turns what the user typed or pasted into what the field admits, its limit included: the
   * input itself has no length limit, which would cut a paste before its blanks are dropped.
   */
  admit: (text: string) => string;
  /** Called with the admitted text after every edit that changes it. */
  onText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Shown under the field, in place of an error text. */
  message?: string | null;
  /** Icons and buttons at the right end, after the clear icon. */
  trailing?: ReactNode;
  clearable?: boolean;
  testID?: string;
}

/** One underlined single-line input of the sign-in screens. */
export function FieldBase(props: FieldBaseProps) {
  const { value, hint, admit, onText, keyboardType, secure, message, trailing } = props;
  const end = value.length;
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={value}
          // The caret goes back to the end at every drawing, as the owner redraws per edit.
          selection={{ start: end, end }}
          placeholder={hint}
          placeholderTextColor="#BDBDBD"
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          onChangeText={(typed) => {
            const next = admit(typed);
            if (next !== value) onText(next);
          }}
          testID={props.testID}
          accessibilityLabel={hint}
        />
        {props.clearable && value !== '' ? (
          <Pressable
            onPress={() => onText('')}
            hitSlop={8}
            style={styles.icon}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID={props.testID ? `${props.testID}-clear` : undefined}
          >
            <ClearIcon />
          </Pressable>
        ) : null}
        {trailing}
      </View>
      {message ? (
        <Text style={styles.message} testID={props.testID ? `${props.testID}-message` : undefined}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
  },
  input: {
    flex: 1,
    fontSize: sp(15),
    color: '#333333',
    paddingVertical: w(12),
    paddingHorizontal: 0,
    // Browsers draw their own focus frame around inputs.
    outlineStyle: 'none' as never,
  },
  icon: { paddingHorizontal: w(4), justifyContent: 'center' },
  message: { color: argbToCss(globalData.textRedColor), fontSize: sp(12), marginTop: w(4) },
});
