import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { addButtonClearance, addButtonPlace, AddGoodsButton } from '@/components/AddGoodsButton';
import { EditGoodsList, NoSelectGoods } from '@/components/EditGoodsList';
import type { goodsSelection } from '@/components/goodsSelection';
import { useGoodsSheetOpener } from '@/components/goodsSheetOpener';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { goodsTotalStyle } from '@/components/listStyles';
import { Toast } from '@/components/Toast';
import { decode } from '@/global/json';
import { isJsonMap, type JsonMap } from '@/model/json_value';
import { popWithResult, pushForResult } from '@/routers/navigation';
import { StockAppBar } from '@/pages/SP_GLHT/Stock/stockParts';
import { addOne, changeLine, reduceOne, type GoodsLine } from '@/pages/SP_GLHT/Stock/stockTaking';
import { useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';
import { getMyStores } from '@/util/storeList';
import { usePageOpen } from '@/util/useLoad';

import { AddTop } from './components/addTop';
import {
  addBody,
  getStockList,
  isChosen,
  mergeSheet,
  NO_STORE,
  submitGap,
  submitTransfer,
  totalsText,
  transferQuantity,
  type PickedStore,
} from './transfer';

/** A new transfer from a source store (any) to a target store (the user's own). */
export function AddTransfer() {
  const [from, setFrom] = useState<PickedStore>(NO_STORE);
  const [to, setTo] = useState<PickedStore>(NO_STORE);
  const [lines, setLines] = useState<GoodsLine[]>([]);
  const [ticked, setTicked] = useState<goodsSelection>([]);
  const note = useRef('');
  const isOpen = usePageOpen();
  const openGoodsSheet = useGoodsSheetOpener();
  // A second "提交" while the save runs sends nothing; the button looks the same meanwhile.
  const { run } = useActionGuard();

  useEffect(() => {
    getMyStores().then(
      (own) => {
        if (!isOpen() || own.length !== 1) return;
        const only = { id: own[0].id ?? null, name: own[0].serviceArea ?? '' };
        // The preset never replaces a store the user has picked meanwhile.
        setTo((current) => (isChosen(current) ? current : only));
      },
      (e: unknown) => logger.log(e),
    );
  }, [isOpen]);

  const pickStore = async (type: 'all' | 'myself') => {
    const picked = await pushForResult<string>('/selectShop', { type });
    if (typeof picked !== 'string' || !isOpen()) return;
    const chosen = decode(picked);
    if (!isJsonMap(chosen)) return;
    const store: PickedStore = {
      id: typeof chosen.id === 'string' && chosen.id !== '' ? chosen.id : null,
      name: typeof chosen.serviceArea === 'string' ? chosen.serviceArea : '',
    };
    if (type === 'myself') {
      setTo(store);
      return;
    }
    // Lines are the old source's stock entries: they cannot leave another store.
    if (store.id !== from.id) {
      setLines([]);
      setTicked([]);
    }
    setFrom(store);
  };

  const addGoods = () => {
    if (!isChosen(from) || !isChosen(to)) {
      Toast.show('请选择调拨出库门店和调拨入库门店');
      return;
    }
    const source = from.id;
    const target = to.id;
    openGoodsSheet({
      load: () =>
        getStockList(source, target).then((goods) => {
          logger.log(goods);
          return goods;
        }),
      selection: ticked,
      onConfirm: (goods, selection) => {
        setTicked(selection);
        setLines((current) => mergeSheet(current, goods, selection));
      },
    });
  };

  const typedLine = ({ index, value }: { index: number; value: string }) => {
    const n = transferQuantity(value);
    if (n === null) return;
    setLines((l) => changeLine(l, index, (x) => (x.number === n ? x : { ...x, number: n })));
  };

  const submit = () => {
    const gap = submitGap(from, to, lines);
    if (gap !== null) {
      Toast.show(gap);
      return;
    }
    Keyboard.dismiss();
    const body = addBody(from.id!, to.id!, note.current, lines);
    void run(() => submitTransfer(body), {
      onDone: () => popWithResult('add'),
    });
  };

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="add-transfer">
        <StockAppBar title="新建调拨单" />
        <ScrollView
          style={styles.column}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          overScrollMode="never"
          bounces={false}
        >
          <AddTop
            fromStoreName={from.name}
            toStoreName={to.name}
            onPickStore={(type) => void pickStore(type)}
            onNote={(value) => {
              note.current = value;
              logger.log(value);
            }}
          />
          <View style={styles.goods}>
            {lines.length === 0 ? (
              <NoSelectGoods />
            ) : (
              <EditGoodsList
                list={lines as JsonMap[]}
                label="申请数量"
                onAdd={({ index }) => setLines((l) => changeLine(l, index, addOne))}
                onReduce={({ index }) => setLines((l) => changeLine(l, index, reduceOne))}
                onChange={typedLine}
                onSubmitted={typedLine}
              />
            )}
          </View>
        </ScrollView>
        <AddGoodsButton onPress={addGoods} style={styles.add} testID="transfer-add-goods" />
        <View style={styles.bottomBar}>
          <Text style={goodsTotalStyle({ fontSize: 15 })} testID="transfer-totals">
            {totalsText(lines)}
          </Text>
          <ActionButton
            text="提交"
            onPress={submit}
            style={styles.submit}
            textStyle={styles.submitText}
            testID="transfer-submit"
          />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDEEF3' },
  column: { flex: 1 },
  // The add button floats 70 above the page's foot, 60 of it the bottom bar's.
  content: { paddingBottom: addButtonClearance(10) },
  goods: { padding: 10 },
  add: addButtonPlace(10, 70),
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.1)',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  submit: {
    width: 100,
    height: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 15 },
});
