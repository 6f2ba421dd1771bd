import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FadingCircle } from '@/components/LoadingBar';
import { argbToCss, globalData } from '@/global/globalData';
import { img } from '@/util/images';
import { LoadState } from '@/util/LoadState';
import { ErrorView } from '@/util/MyStyle';

export { LoadState };

interface Props {
  state: LoadState;
  successChild: ReactNode;
  /** Called by the error view's "重新加载"; the owner then changes `state` itself. */
  errorRetry: () => void;
}

/** A page body that shows the content, or its loading, error or empty view, as its owner says. */
export function LoadStateLayout({ state, successChild, errorRetry }: Props) {
  let child: ReactNode;
  switch (state) {
    case LoadState.State_Success:
      child = successChild;
      break;
    case LoadState.State_Error:
      child = <ErrorView retry={() => errorRetry()} fill />;
      break;
    case LoadState.State_Loading:
      child = (
        <View style={styles.loading} testID="load-state-loading">
          <View style={styles.pad}>
            <FadingCircle size={50} color={argbToCss(globalData.textRedColor)} durationMs={1200} />
          </View>
        </View>
      );
      break;
    default:
      child = (
        <View style={styles.empty} testID="load-state-empty">
          <Image
            source={img('images/img/ic_empty.png')}
            style={styles.image}
            testID="empty-image"
          />
          <Text style={styles.emptyText}>暂无数据</Text>
        </View>
      );
  }
  return <View style={styles.fill}>{child}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 100, height: 100 },
  emptyText: { marginTop: 10 },
  loading: {
    flex: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  pad: { padding: 10 },
});
