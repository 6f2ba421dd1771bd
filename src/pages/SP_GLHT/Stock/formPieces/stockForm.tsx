import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { addButtonClearance, addButtonPlace, AddGoodsButton } from '@/components/AddGoodsButton';
import { EditGoodsList, NoSelectGoods } from '@/components/EditGoodsList';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ChevronRightIcon } from '@/components/search/icons';
import { Toast } from '@/components/Toast';
import { AttrItemContainer } from '@/util/attr_item_container';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { usePageOpen } from '@/util/useLoad';

import { StockAppBar } from '../stockParts';
import { FadingBar, type KeyboardWatch } from './keyboardWatch';
import { PhotoAttachmentsView, type PhotoAttachments } from './photoAttachments';

// The one body of the stock forms (stock taking, purchase-in / return-out, other-out): header
// rows, note, photos, goods lines with their controls, the floating add button and the bottom
// bar that fades while the keyboard is up. Each form gives its rows, lines and actions.

/** What a step on a line gives: the changed line and/or a toast; null changes nothing. */
export type LineStep<L> = { line: L; toast?: string } | { toast: string } | null;

/**
 * A form's goods lines with one way to change a line: the step reads the line as it stands,
 * its toast is shown once, and only the changed line gets a new record.
 */
export function useFormLines<L>(): [
  L[],
  (lines: L[] | ((current: L[]) => L[])) => void,
  (index: number, step: (line: L) => LineStep<L>) => void,
] {
  const [lines, setLinesState] = useState<L[]>([]);
  const latest = useRef<L[]>(lines);
  const setLines = useCallback((next: L[] | ((current: L[]) => L[])) => {
    latest.current = typeof next === 'function' ? next(latest.current) : next;
    setLinesState(latest.current);
  }, []);
  const change = useCallback(
    (index: number, step: (line: L) => LineStep<L>) => {
      const at = latest.current[index];
      if (at === undefined) return;
      const c = step(at);
      if (c === null) return;
      if (c.toast) Toast.show(c.toast);
      if ('line' in c && c.line !== at) {
        const changed = c.line;
        setLines((current) => current.map((l, i) => (i === index ? changed : l)));
      }
    },
    [setLines],
  );
  return [lines, setLines, change];
}

/**
 * The bar's pair: the outlined "保存" and the gradient button that completes the form
 * ("完成盘点", "入库", "出库"); `onPress` is told which of the two was tapped.
 */
export interface FormActions {
  finishLabel: string;
  onPress: (completes: boolean) => void;
  /** The form's action runs: the buttons take no taps. */
  busy: boolean;
  disabled?: boolean;
  /** "form-save" and "form-complete" by default. */
  testIDs?: { save: string; finish: string };
}

/** A header row whose value opens a picker, with an arrow at its right. */
export function PickRow({
  label,
  value,
  onPress,
  testID,
  valueWidth = 190,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
  /** How wide the value may grow before it is cut short. */
  valueWidth?: number;
}) {
  return (
    <Pressable onPress={onPress} testID={testID}>
      <AttrItemContainer
        label={label}
        showDivider
        content={
          <View style={styles.pickValue}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.pickText, { maxWidth: valueWidth }]}
            >
              {value}
            </Text>
            <ChevronRightIcon size={24} color="#999999" />
          </View>
        }
      />
    </Pressable>
  );
}

/** The header row naming the signed-in user who writes the form. */
export function OperatorRow({ label }: { label: string }) {
  const [name, setName] = useState('');
  const isOpen = usePageOpen();
  useEffect(() => {
    LocalStorage.getUserDetailInfo().then(
      (u) => isOpen() && setName(u.kpName ?? ''),
      (e: unknown) => logger.log(e),
    );
  }, [isOpen]);
  return <AttrItemContainer label={label} showDivider content={<Text>{name}</Text>} />;
}

export interface StockFormGoods {
  lines: Record<string, unknown>[];
  /** The caption of the quantity controls. */
  label: string;
  /** The count line under the specification; the stock by default. */
  count?: { caption: string; key: string };
  /** The card shown while there are no lines. */
  emptyText?: string;
  platformIcons?: boolean;
  onAdd: (index: number) => void;
  onReduce: (index: number) => void;
  onTyped: (index: number, text: string) => void;
  /** Shown instead of the lines (a failed load with its retry). */
  replacement?: ReactNode;
}

export interface StockFormFrameProps {
  testID: string;
  title: string;
  /** The header rows above the note. */
  rows: ReactNode;
  note: { value: string; onChange: (text: string) => void; testID: string };
  /** The warehouse forms' photos. */
  photos?: { attachments: PhotoAttachments; toastIndex?: boolean };
  goods: StockFormGoods;
  /** The floating add button, where the form picks its goods itself. */
  addGoods?: { onPress: () => void; testID: string };
  watch: KeyboardWatch;
  /** The totals text at the bar's left ("共2种15件商品"); without it the buttons share the bar. */
  totals?: string;
  actions: FormActions;
  barTestID: string;
  /**
   * Stock taking: the add button fades with the bar and both leave the screen once faded out.
   * The warehouse forms keep their add button.
   */
  hidesWithKeyboard?: boolean;
}

export function StockFormFrame(props: StockFormFrameProps) {
  const { watch, goods, addGoods, totals, hidesWithKeyboard = false } = props;
  const hidden = hidesWithKeyboard && watch.bottomBarHidden;
  const { onAdd, onReduce, onTyped } = goods;

  let goodsView: ReactNode;
  if (goods.replacement) goodsView = goods.replacement;
  else if (goods.lines.length === 0) goodsView = <NoSelectGoods text={goods.emptyText} />;
  else {
    goodsView = (
      <EditGoodsList
        list={goods.lines}
        label={goods.label}
        count={goods.count}
        platformIcons={goods.platformIcons}
        onAdd={({ index }) => onAdd(index)}
        onReduce={({ index }) => onReduce(index)}
        onChange={({ index, value }) => onTyped(index, value)}
        onSubmitted={({ index, value }) => onTyped(index, value)}
      />
    );
  }

  const addButton = addGoods ? (
    <AddGoodsButton onPress={addGoods.onPress} testID={addGoods.testID} />
  ) : null;

  const { finishLabel, onPress, busy, disabled } = props.actions;
  const ids = props.actions.testIDs ?? { save: 'form-save', finish: 'form-complete' };
  const pair = [
    { label: '保存', completes: false, testID: ids.save },
    { label: finishLabel, completes: true, testID: ids.finish },
  ];
  const buttons = pair.map((b) => (
    <ActionButton
      key={b.testID}
      text={b.label}
      look={b.completes ? 'gradient' : 'bordered'}
      onPress={() => onPress(b.completes)}
      busy={busy}
      disabled={disabled}
      containerStyle={totals === undefined ? styles.sharedButton : styles.button}
      style={[styles.filled, !b.completes && styles.save]}
      textStyle={b.completes ? styles.filledText : styles.saveText}
      testID={b.testID}
    />
  ));

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID={props.testID}>
        <StockAppBar title={props.title} />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {props.rows}
          <View style={styles.noteBox}>
            <TextInput
              style={styles.note}
              value={props.note.value}
              onChangeText={props.note.onChange}
              placeholder="请输入备注信息（选填）"
              multiline
              numberOfLines={4}
              maxLength={200}
              testID={props.note.testID}
            />
          </View>
          {props.photos ? (
            <View style={styles.attachments}>
              <Text style={styles.attachTitle}>附件</Text>
              <PhotoAttachmentsView
                attachments={props.photos.attachments}
                toastIndex={props.photos.toastIndex}
              />
              <Text style={styles.attachHint}>请您保证图片的清晰度，最多五张。</Text>
            </View>
          ) : null}
          <View style={[styles.goods, addGoods && styles.goodsUnderAdd]}>{goodsView}</View>
        </ScrollView>
        {addButton && hidesWithKeyboard ? (
          hidden ? null : (
            <FadingBar
              opacity={watch.bottomBarOpacity}
              onFadeEnd={watch.fadeEnded}
              style={styles.add}
              testID={`${addGoods?.testID}-bar`}
            >
              {addButton}
            </FadingBar>
          )
        ) : addButton ? (
          <View style={styles.add}>{addButton}</View>
        ) : null}
        <FadingBar
          opacity={watch.bottomBarOpacity}
          onFadeEnd={watch.fadeEnded}
          style={[styles.bottomBar, totals === undefined && styles.sharedBar]}
          testID={props.barTestID}
        >
          {totals !== undefined ? (
            <>
              <Text style={styles.totals} testID="form-totals">
                {totals}
              </Text>
              {buttons}
            </>
          ) : hidden ? null : (
            <View style={styles.sharedButtons}>{buttons}</View>
          )}
        </FadingBar>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  pickValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  pickText: { textAlign: 'right' },
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  noteBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 8, marginTop: 10 },
  note: { height: 75, fontSize: 12, color: '#333333', textAlignVertical: 'top', padding: 0 },
  attachments: { backgroundColor: '#FFFFFF', paddingVertical: 10, marginTop: 10 },
  attachTitle: { fontSize: 14, color: '#333333', paddingHorizontal: 16, paddingBottom: 8 },
  attachHint: { fontSize: 12, color: '#999999', paddingHorizontal: 16, paddingTop: 8 },
  goods: { padding: 10 },
  // The add button floats 70 above the page's foot, 60 of it the bottom bar's.
  goodsUnderAdd: { paddingBottom: addButtonClearance(10) },
  add: addButtonPlace(10, 70),
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.1)',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  sharedBar: { minHeight: 60, paddingHorizontal: 15, paddingVertical: 0 },
  sharedButtons: { flex: 1, flexDirection: 'row', gap: 20, paddingVertical: 8 },
  totals: { flex: 1, fontSize: 13, color: '#333333' },
  button: { width: 80, height: 44, borderRadius: 5, overflow: 'hidden', marginLeft: 10 },
  sharedButton: { flex: 1, height: 44, borderRadius: 5, overflow: 'hidden' },
  save: {
    backgroundColor: '#F5F5F5',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#F44336',
    borderRadius: 5,
  },
  saveText: { color: '#F44336', fontSize: 15 },
  filled: { flex: 1 },
  filledText: { color: '#FFFFFF', fontSize: 15 },
});
