import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomButtonBar } from '@/components/BottomButtonBar';
import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { LoadBody } from '@/components/LoadStateLayout';
import { Toast } from '@/components/Toast';
import { globalData } from '@/global/globalData';
import type { RouteProps } from '@/routers/Routes';
import { pop, useBackResult } from '@/routers/navigation';
import { useActionGuard } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
import { logger } from '@/util/logger';
import { useLoad } from '@/util/useLoad';

import { DetailsList } from './components/detailsList';
import { DetailsTop } from './components/detailsTop';
import {
  clampEditNum,
  detailAction,
  detailTitle,
  editStatus,
  getDetails,
  isEditNum,
  statusBody,
  typedEditNum,
  type TransferDetail,
} from './transfer';

/** One transfer; the source store sends it out, the target store takes it in. */
export function TransfetDetails({ arguments: args }: RouteProps<'/tansferDetails'>) {
  const id = args.id;
  const load = useLoad(() => getDetails(id), [id]);
  const detail: TransferDetail = load.data ?? { record: { detailList: [] }, lines: [] };
  const title = load.data ? detailTitle(load.data.record.status) : '';
  const setBackResult = useBackResult<boolean>();
  const { busy, run } = useActionGuard();

  useEffect(() => {
    // However the page is left, the list learns whether anything changed.
    setBackResult(false);
  }, [setBackResult]);

  const setEditNum = (index: number, next: (editNum: number, number: number) => number | null) =>
    load.update((d) => ({
      ...d,
      lines: d.lines.map((l, i) => {
        if (i !== index) return l;
        const value = next(l.editNum, Number(l.number ?? 0));
        return value === null || value === l.editNum ? l : { ...l, editNum: value };
      }),
    }));

  const step = (index: number, by: 1 | -1) => {
    const line = detail.lines[index];
    if (!line) return;
    const { editNum, toast } = clampEditNum(line.editNum + by, Number(line.number ?? 0));
    if (toast) Toast.show(toast);
    setEditNum(index, () => editNum);
  };

  const typed = (index: number, value: string) => {
    const line = detail.lines[index];
    if (!line) return;
    const result = typedEditNum(value, Number(line.number ?? 0));
    // Not a whole number: the quantity stays, and the field shows it again.
    if (result === null) return;
    if (result.toast) Toast.show(result.toast);
    setEditNum(index, () => result.editNum);
  };

  const confirm = () => {
    const out = detail.record.status === 10;
    void CommonUtils.showDialogText(
      out ? '确定调拨出库吗？' : '确定调拨入库吗？',
      null,
      (dialog) => {
        const body = statusBody(detail);
        logger.log(args, detail.record);
        return run(() => editStatus(body), {
          sign: { open() {}, close: () => dialog.close() },
          onDone: () => {
            setBackResult(true);
            // A reload that fails keeps the record on screen; the taps wait until it is drawn.
            return load.refresh();
          },
        });
      },
      { stayOpen: true },
    );
  };

  const action = detailAction(detail.record);
  return (
    <View style={styles.page} testID="transfer-details">
      <GradientAppBar
        leading={<CanBack onPress={() => pop()} />}
        title={title}
        centerTitle
        gradientStart={globalData.linearColor.startColor}
        gradientEnd={globalData.linearColor.endColor}
      />
      <LoadBody load={load}>
        {() => (
          <View style={styles.body}>
            <DetailsTop details={detail.record} />
            <View style={styles.lines}>
              <DetailsList
                list={detail.lines}
                iseditNum={isEditNum(detail.record)}
                onPlus={(i) => step(i, 1)}
                onMinus={(i) => step(i, -1)}
                onTyped={typed}
              />
            </View>
          </View>
        )}
      </LoadBody>
      {action && load.kind === 'done' ? (
        <BottomButtonBar
          text={title}
          onPress={confirm}
          busy={busy}
          testID="transfer-action"
          style={styles.bar}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDEEF3' },
  body: { flex: 1 },
  lines: { flex: 1, marginHorizontal: 15, marginTop: 10 },
  bar: { paddingVertical: 5 },
});
