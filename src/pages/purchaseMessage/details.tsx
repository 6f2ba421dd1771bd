import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingBar } from '@/components/LoadingBar';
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
import { ErrorView } from '@/util/MyStyle';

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
  const [details, setDetails] = useState<Row>({ itemList: [] });
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const open = useRef(true);
  const setBackResult = useBackResult<boolean>();
  const { run, busy } = useActionGuard();

  const getOrderDetails = useCallback(() => {
    findById(id).then(
      (data) => {
        logger.log(data);
        if (!open.current) return;
        setDetails(data);
        setLoading(false);
      },
      (failure) => {
        logger.log(failure);
        if (open.current) setFailed(true);
      },
    );
  }, [id]);

  useEffect(() => {
    open.current = true;
    getOrderDetails();
    return () => {
      open.current = false;
    };
  }, [getOrderDetails]);

  const changed = () => {
    setBackResult(true);
    getOrderDetails();
  };

  const onAction = async (action: DocumentAction) => {
    if (action === 'void') {
      void CommonUtils.showDialogText(
        kind.texts.voidQuestion,
        null,
        (dialog) =>
          run(() => changeStatus(id, kind.voidStatus), {
            onDone: () => {
              changed();
              dialog.close();
              Toast.show(kind.texts.voided);
            },
          }),
        { stayOpen: true },
      );
    } else if (action === 'edit') {
      if (await kind.openEditor(id)) changed();
    } else {
      // Approve and reject send at once, without a dialog; one request at a time.
      const change = kind.directChanges?.[action];
      if (!change) return;
      void run(() => changeStatus(id, change.status), {
        onDone: () => {
          changed();
          Toast.show(change.toast);
        },
      });
    }
  };

  let body;
  if (loading) {
    body = failed ? (
      <ErrorView
        retry={() => {
          setFailed(false);
          getOrderDetails();
        }}
        fill
      />
    ) : (
      <LoadingBar />
    );
  } else {
    body = (
      <ScrollView style={styles.fill} testID="details-scroll">
        <DetailsBaseInfo details={details} layout={layout} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="purchase-details">
      <PurchaseAppBar title={kind.texts.detailTitle} />
      {body}
      {!loading ? (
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
