import { Keyboard, StyleSheet, Text } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { pop } from '@/routers/navigation';
import { sp } from '@/util/Adapt';

const WHITE = '#FFFFFF';
const DARK = '#333333';

/** The white bar of the account pages: a dark back arrow and the title centred. */
export function AccountAppBar({ title }: { title: string }) {
  return (
    <GradientAppBar
      gradientStart={WHITE}
      gradientEnd={WHITE}
      centerTitle
      leading={
        <CanBack
          color={DARK}
          onPress={() => {
            Keyboard.dismiss();
            pop();
          }}
        />
      }
      title={<Text style={styles.title}>{title}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: sp(17), color: DARK, fontWeight: '500' },
});
