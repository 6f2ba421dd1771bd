import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingBar } from '@/components/LoadingBar';
import { LoadState } from '@/util/LoadState';
import { EmptyView, ErrorView } from '@/util/MyStyle';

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
      child = <LoadingBar />;
      break;
    default:
      child = <EmptyView picture="images/img/ic_empty.png" fill />;
  }
  return <View style={styles.fill}>{child}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
