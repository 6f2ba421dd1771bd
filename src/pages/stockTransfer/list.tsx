import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { BottomButtonBar } from '@/components/BottomButtonBar';
import { SearchBar } from '@/components/SearchBar';
import { SelectTitle } from '@/components/SelectTitle';
import { globalData } from '@/global/globalData';
import { decode } from '@/global/json';
import { isJsonMap, type JsonMap } from '@/model/json_value';
import { useAccessRecordCopy } from '@/provide/accessRecord';
import { pushForResult } from '@/routers/navigation';
import { useActionGuard } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
import { logger } from '@/util/logger';
import { usePagedList } from '@/util/pagedList';
import { usePageOpen } from '@/util/useLoad';

import { HistoryList } from './components/historyList';
import { canCreate, cancelTransfer, transferListDef, transferTabs } from './transfer';

/** The transfers of the user's stores, or of one, under five status tabs. */
export function StockTransferList() {
  const [tab, setTab] = useState(0);
  const [typed, setTyped] = useState('');
  const [word, setWord] = useState('');
  const [store, setStore] = useState<{ id: string | null; name: string }>({
    id: null,
    name: '全部实体店',
  });
  const accessRecord = useAccessRecordCopy();
  const controller = useMemo(() => ({ text: typed }), [typed]);
  // The box's text goes with every request, submitted or not.
  const typedNow = useRef('');
  const isOpen = usePageOpen();
  const { busy, run } = useActionGuard();

  const list = usePagedList({
    ...transferListDef,
    tab,
    filters: { commodityName: word, storeId: store.id },
    request: (q) =>
      transferListDef.request({
        ...q,
        filters: { ...q.filters, commodityName: typedNow.current },
      }),
  });

  const submit = (value: string) => {
    setTyped(value);
    typedNow.current = value;
    if (value === word) list.reload({ allTabs: true });
    else setWord(value);
  };

  const pickStore = async () => {
    const picked = await pushForResult<string>('/selectShop', { type: 'myself' });
    logger.log(picked);
    if (typeof picked !== 'string' || !isOpen()) return;
    const chosen = decode(picked);
    if (!isJsonMap(chosen)) return;
    const id = typeof chosen.id === 'string' && chosen.id !== '' ? chosen.id : null;
    const name = typeof chosen.serviceArea === 'string' ? chosen.serviceArea : '';
    if (id === store.id) list.reload({ allTabs: true });
    setStore({ id, name });
  };

  const voidTransfer = (id: JsonMap[string]) =>
    void CommonUtils.showDialogText(
      '确定要作废吗？',
      null,
      (dialog) =>
        run(() => cancelTransfer(id), {
          sign: { open() {}, close: () => dialog.close() },
          // The voided record leaves this tab and joins "已取消".
          onDone: () => list.reload({ allTabs: true }),
        }),
      { stayOpen: true },
    );

  const newTransfer = async () => {
    const result = await pushForResult('/addTransfer');
    if (result !== null && isOpen()) list.reload({ allTabs: true });
  };

  const creating = canCreate(accessRecord);

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="transfer-page">
        <GradientAppBar
          leading={<CanBack />}
          title={<SelectTitle title={store.name} onTap={() => void pickStore()} />}
          centerTitle
          gradientStart={globalData.linearColor.startColor}
          gradientEnd={globalData.linearColor.endColor}
        />
        <SearchBar
          currentIndex={tab}
          tabs={transferTabs}
          controller={controller}
          onChanged={(value) => {
            typedNow.current = value;
            setTyped(value);
          }}
          onSubmitted={submit}
          onTabChanged={setTab}
          isScrollable={false}
        />
        <View style={[styles.body, { marginBottom: creating ? 0 : 10 }]}>
          <HistoryList
            list={list}
            accessRecord={accessRecord}
            busy={busy}
            onCancel={voidTransfer}
            callBack={() => list.reload({ allTabs: true })}
          />
        </View>
        {creating ? (
          <BottomButtonBar
            text="新建调拨单"
            onPress={() => void newTransfer()}
            testID="transfer-new"
          />
        ) : null}
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDEEF3' },
  body: { flex: 1, marginHorizontal: 15 },
});
