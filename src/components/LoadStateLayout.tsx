import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingBar } from '@/components/LoadingBar';
import { LoadState } from '@/util/LoadState';
import { EmptyView, ErrorView } from '@/util/MyStyle';
import type { OneShotLoad } from '@/util/useLoad';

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

/**
 * The body of a page that loads once (`useLoad`): its loading view, its error view whose
 * "重新加载" loads again, the empty view when `isEmpty` says so, else `children` of the data.
 * The page draws its bar around it, so the back control works whatever the load does.
 */
export function LoadBody<T>({
  load,
  isEmpty,
  children,
}: {
  load: OneShotLoad<T>;
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
}) {
  const { kind, data } = load;
  let state: LoadState;
  if (kind === 'failed') state = LoadState.State_Error;
  else if (kind === 'loading' || data === null) state = LoadState.State_Loading;
  else state = isEmpty?.(data) ? LoadState.State_Empty : LoadState.State_Success;
  return (
    <LoadStateLayout
      state={state}
      errorRetry={load.retry}
      successChild={state === LoadState.State_Success && data !== null ? children(data) : null}
    />
  );
}
