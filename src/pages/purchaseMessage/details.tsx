import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadBody } from '@/components/LoadStateLayout';
import { Toast } from '@/components/Toast';
import {
  DetailsBaseInfo,
  purchaseDetailsLayout,
  type DetailsLayout,
} from '@/pages/purchaseMessage/components/detailsBaseInfo';
import { DetailsBottomBar } from '@/pages/purchaseMessage/components/detailsBottomBar';
import { PurchaseAppBar } from '@/pages/purchaseMessage/components/pageParts';
import { purchaseOrderKind } from '@/pages/purchaseMessage/purchaseOrderKind';
import {
  changeStatus,
  findById,
  type DocumentAction,
  type PurchasingKind,
  type Row,
} from '@/pages/purchaseMessage/purchasing';
import { useBackResult, type PageProps } from '@/routers/navigation';
import { useActionGuard } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
import { logger } from '@/util/logger';
import { useLoad } from '@/util/useLoad';

/** One purchase order, read-only, with "作废" and "编辑" while it waits to be submitted. */
export function PurchaseDetails({ arguments: args }: PageProps<{ id: string }>) {
  return (
    <DocumentDetails
      id={String(args?.id ?? '')}
      kind={purchaseOrderKind}
      layout={purchaseDetailsLayout}
    />
  );
}

/**
 * The detail of a purchasing document of one kind. It closes with true, however it is left,
 * once a void or a saved edit changed the document, so the list below can reload.
 */
export function DocumentDetails({
  id,
  kind,
  layout,
}: {
  id: string;
  kind: PurchasingKind;
  layout: DetailsLayout;
}) {
  const load = useLoad(
    () =>
      findById(id).then((data) => {
        logger.log(data);
        return data;
      }),
    [id],
  );
  const details: Row = load.data ?? { itemList: [] };
  const setBackResult = useBackResult<boolean>();
  const { run, busy } = useActionGuard();

  // The reload's promise: the runner holds the taps until the changed document is drawn.
  const changed = () => {
    setBackResult(true);
    return load.refresh();
  };

  const onAction = async (action: DocumentAction) => {
    if (action === 'void') {
      void CommonUtils.showDialogText(
        kind.texts.voidQuestion,
        null,
        (dialog) =>
          run(() => changeStatus(id, kind.voidStatus), {
            onDone: () => {
              const reloaded = changed();
              dialog.close();
              Toast.show(kind.texts.voided);
              return reloaded;
            },
          }),
        { stayOpen: true },
      );
    } else if (action === 'edit') {
      if (await kind.openEditor(id)) void changed();
    } else {
      // Approve and reject send at once, without a dialog; one request at a time.
      const change = kind.directChanges?.[action];
      if (!change) return;
      void run(() => changeStatus(id, change.status), {
        onDone: () => {
          const reloaded = changed();
          Toast.show(change.toast);
          return reloaded;
        },
      });
    }
  };

  return (
    <View style={styles.page} testID="purchase-details">
      <PurchaseAppBar title={kind.texts.detailTitle} />
      <LoadBody load={load}>
        {(shown) => (
          <ScrollView style={styles.fill} testID="details-scroll">
            <DetailsBaseInfo details={shown} layout={layout} />
          </ScrollView>
        )}
      </LoadBody>
      {load.kind === 'done' ? (
        <DetailsBottomBar
          actions={(kind.detailActionsOf ?? kind.actionsOf)(details.status)}
          onAction={onAction}
          busy={busy}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
});
