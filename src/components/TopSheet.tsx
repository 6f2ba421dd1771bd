import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Backdrop, SheetButtons, SheetFrame, usePanelHeight } from './sheetParts';
import { useBackCloses } from './useBackCloses';

export interface TopSheetProps {
  /** The page's own filter form; it keeps its own values. */
  filterForm: ReactNode;
  /** After "确定", once the panel has closed. */
  onConfirm: () => void;
  /** Right after "重置"; the panel stays open. */
  onReset: () => void;
  /** After a tap on the backdrop, once the panel has closed. */
  onCancel: () => void;
  panelHeight: number;
}

const DURATION_MS = 200;

/** A filter sheet around the page's own form: it only opens, dims and reports its buttons. */
export function TopSheet({ filterForm, onConfirm, onReset, onCancel, panelHeight }: TopSheetProps) {
  const panel = usePanelHeight(0, panelHeight, DURATION_MS);
  const cancel = () => panel.close(onCancel);
  useBackCloses(cancel);
  return (
    <SheetFrame>
      <Backdrop opacity={0.54} onPress={cancel} />
      <Animated.View style={[styles.panel, { height: panel.height }]} testID="sheet-panel">
        <View style={[styles.form, { height: Math.max(0, panelHeight - 20 - 25 - 60) }]}>
          {filterForm}
        </View>
        <View style={styles.buttonRow}>
          <SheetButtons
            onReset={() => {
              if (!panel.isClosing()) onReset();
            }}
            onConfirm={() => panel.close(onConfirm)}
          />
        </View>
      </Animated.View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  // Laid out for the open panel (inner margins 15, 20, 15, 25, with 60 free under the form),
  // and uncovered as the panel grows; the buttons follow the panel's bottom edge.
  form: { position: 'absolute', top: 20, left: 15, right: 15, overflow: 'hidden' },
  buttonRow: { position: 'absolute', left: 15, right: 15, bottom: 25 },
});
