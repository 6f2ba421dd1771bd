import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BrandGradient } from '@/components/BrandGradient';
import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { LoadBody } from '@/components/LoadStateLayout';
import { Toast } from '@/components/Toast';
import type { OrderDetailInfo, OrderEggDetailInfo } from '@/model/order_detail_info_response';
import { Gallery } from '@/platform/gallery';
import { Permissions } from '@/platform/permissions';
import { useServiceProviderEmployeeInfoStore } from '@/provide/serviceProviderEmployeeInfo';
import { useUserInfo } from '@/provide/UserInfo';
import { pop } from '@/routers/navigation';
import { loadingDialog, useActionGuard } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
import { img } from '@/util/images';
import { logger } from '@/util/logger';
import { useLoad } from '@/util/useLoad';
import { MyStyle } from '@/util/MyStyle';

import {
  clickPDBottomBar,
  sendOrdersOver,
  sendOrdersPush,
  type OrderActionRun,
} from './orderActions';
import {
  getMyOrderDetail,
  NO_HEADER,
  payLabels,
  statusHeader,
  timeRows,
  yuan,
  type LoadedOrder,
} from './orderDetail';
import {
  getCodeTime,
  isPickUpOrder,
  NO_PAY_CODE,
  PayCodeTimers,
  pickUpBody,
  pickUpQuestion,
  SAVED_TO_PHONE,
  showsPayCodeRow,
} from './orderCodes';
import { CODE_SIZE, PayCodeRow, PickUpCard } from './orderCodeViews';
import { showButtonOrderStatusString } from './orderStatus';
import { pickupbycode } from '@/pages/SP_GLHT/pickupbycode';

// One order in full for the provider's staff, with the one action its status and the user's
// roles allow at the foot of the screen. Each successful action reloads the order. A signed-for
// order still owing its balance shows the payment code; a pick-up order its pick-up code.

const px = (n: number) => MyStyle.Pxnum(n);
const RED = '#F44336';
const SHEET_HEADER = 45;
export const DELIVER_QUESTION = '您确定已送达用户收货地址吗？';
/** The wait between the save's permission check and the capture. */
const CAPTURE_DELAY_MS = 20;

/**
 * Saves the payment code's area to the gallery. A phone never asked is only asked, for adding
 * to its photos and nothing else; the next long press saves.
 */
async function saveCodePicture(area: RefObject<View | null>): Promise<void> {
  try {
    if ((await Permissions.status('addToPhotos')) === 'undetermined') {
      await Permissions.request(['addToPhotos']);
      return;
    }
    await new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS));
    const picture = await Gallery.capturePng(area, { width: CODE_SIZE, height: CODE_SIZE });
    await Gallery.save(picture);
    Toast.show(SAVED_TO_PHONE);
  } catch (e) {
    logger.log('错了', e instanceof Error ? e.message : String(e));
  }
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function OrderDetailPage({ arguments: args }: { arguments: { orderId: string } }) {
  const orderId = args.orderId;
  const [header, setHeader] = useState(NO_HEADER);
  const user = useUserInfo().userInfo;
  const employees = useServiceProviderEmployeeInfoStore();
  const { guard, busy } = useActionGuard();
  const [payCode, setPayCode] = useState(NO_PAY_CODE);
  const timers = useRef<PayCodeTimers | null>(null);
  const codeArea = useRef<View>(null);

  const details = useLoad<LoadedOrder>(
    () => getMyOrderDetail(orderId),
    [orderId],
    (order) => {
      // A status outside the table keeps the header the page had.
      setHeader((h) => statusHeader(order.detail.logisticsStatus) ?? h);
      timers.current?.loaded(order.detail);
    },
  );
  const loaded = details.data;
  // Loads again after an action or a code that ran out; what is shown stays meanwhile.
  const load = details.refresh;

  useEffect(() => {
    const codes = new PayCodeTimers({
      getCode: () => getCodeTime(orderId),
      reload: load,
      onChange: setPayCode,
    });
    timers.current = codes;
    return () => {
      codes.close();
      timers.current = null;
    };
  }, [load, orderId]);

  const saveCode = useCallback(() => void saveCodePicture(codeArea), []);

  const detail = loaded?.detail ?? null;
  const actionText = detail ? showButtonOrderStatusString(detail, user) : '';
  const pickUpContent = loaded?.pickUpCodeContent ?? '';

  const pickUp = useCallback(() => {
    if (!detail) return;
    void CommonUtils.showDialogText(pickUpQuestion(detail.pickUpCode, detail.items), null, () => {
      const body = pickUpBody(pickUpContent);
      if (body) return pickupbycode(body, guard);
    });
  }, [detail, pickUpContent, guard]);

  const onAction = () => {
    if (!detail) return;
    const run: OrderActionRun = { guard, onDone: load };
    const status = Number(detail.logisticsStatus);
    if (status === 10) {
      // A third of the screen, below the sheet's header row.
      const sheetHeight = Math.round(Dimensions.get('window').height / 3);
      clickPDBottomBar(orderId, {
        ...run,
        employees: employees.getState().employeeinfoList,
        sheetHeight,
        wheelHeight: sheetHeight - SHEET_HEADER,
        itemHeight: px(70),
      });
    } else if (status === 20) {
      void sendOrdersPush(orderId, { ...run, sign: loadingDialog() });
    } else if (status === 30) {
      void CommonUtils.showDialogText(DELIVER_QUESTION, null, () => sendOrdersOver(orderId, run));
    }
  };

  return (
    <View style={styles.page} testID="order-detail-page">
      <GradientAppBar
        gradientStart="#FFFFFF"
        gradientEnd="#FFFFFF"
        centerTitle
        leading={<CanBack color="#000000" onPress={() => pop()} />}
        title={<Text style={styles.barTitle}>订单详情</Text>}
      />
      <LoadBody load={details}>
        {({ detail }) =>
          detail.items ? (
            <ScrollView
              style={styles.body}
              contentContainerStyle={styles.content}
              overScrollMode="never"
              bounces={false}
              testID="order-detail-content"
            >
              <OrderStateContainer
                title={header.title}
                text={header.text}
                icon={header.icon}
                appointment={Number(detail.pickedUp) === 10 ? detail.appointment : undefined}
              />
              <BuyerInfoContainer detail={detail} />
              <EggInfoContainer detail={detail} />
              {showsPayCodeRow(detail) ? (
                <PayCodeRow codeUrl={payCode.codeUrl} areaRef={codeArea} onLongPress={saveCode} />
              ) : null}
              <NumTimeContainer detail={detail} />
              {isPickUpOrder(detail) ? (
                <PickUpCard content={pickUpContent} onLongPress={pickUp} />
              ) : null}
            </ScrollView>
          ) : null
        }
      </LoadBody>
      {actionText !== '' && details.kind === 'done' ? (
        <View style={styles.bottomBar}>
          <ActionButton
            text={actionText}
            look="plain"
            onPress={onAction}
            busy={busy}
            fadesWhenBusy
            style={styles.bottomButton}
            textStyle={styles.bottomText}
            testID="order-detail-action"
          />
        </View>
      ) : null}
    </View>
  );
}

const OrderStateContainer = memo(function buildOrderStateContainer({
  title,
  text,
  icon,
  appointment,
}: {
  title: string;
  text: string;
  icon: string;
  /** Only for a pick-up order; "--" when it has none. */
  appointment?: string | null;
}) {
  const pickUp = appointment !== undefined;
  return (
    <BrandGradient style={styles.stateCard}>
      <View style={styles.stateIcon}>
        {icon !== '' ? <Image source={img(icon)} style={styles.stateIconImage} /> : null}
      </View>
      <View style={styles.stateTexts}>
        <Text style={styles.stateTitle} testID="order-detail-status-title">
          {title}
        </Text>
        <Text style={styles.stateText} testID="order-detail-status-text">
          {text}
        </Text>
        {pickUp ? (
          <Text style={styles.stateText} testID="order-detail-appointment">
            {present(appointment) ? appointment : '--'}
          </Text>
        ) : null}
      </View>
    </BrandGradient>
  );
});

const BuyerInfoContainer = memo(function buildBuyerInfoContainer({
  detail,
}: {
  detail: OrderDetailInfo;
}) {
  const phone = detail.buyerContactPhone;
  return (
    <View style={[styles.card, styles.row]}>
      <View style={styles.pin}>
        <View style={styles.pinDot} />
      </View>
      <View style={styles.flex}>
        <View style={styles.row}>
          <Text style={styles.buyerName}>{detail.buyerContactName ?? ''}</Text>
          {present(phone) ? (
            <Pressable onPress={() => void CommonUtils.launchTel(phone)} testID="order-detail-tel">
              <Text style={[styles.buyerName, styles.dotted]}>{phone}</Text>
            </Pressable>
          ) : (
            <Text style={styles.buyerName} testID="order-detail-tel-none">
              --
            </Text>
          )}
        </View>
        <Text style={styles.address} numberOfLines={10} ellipsizeMode="tail">
          {detail.buyerAddress ?? ''}
        </Text>
      </View>
    </View>
  );
});

const EggInfoContainer = memo(function buildEggInfoContainer({
  detail,
}: {
  detail: OrderDetailInfo;
}) {
  const lines = (detail.items ?? []).filter((l): l is OrderEggDetailInfo => l !== null);
  const { deposit, balance } = payLabels(detail.showPayStatus);
  return (
    <View style={styles.card} testID="order-detail-goods">
      {lines.map((line, i) => (
        <View key={i}>
          {i > 0 ? MyStyle.DividerMy({ color: '#EEEEEE', indent: px(160) }) : null}
          <GoodListData line={line} />
        </View>
      ))}
      {MyStyle.DividerMy({ color: '#EEEEEE' })}
      <MoneyRow label="商品总额" value={yuan(detail.itemTotalMoney)} />
      <MoneyRow label="配送费" value={yuan(detail.distributionFee)} />
      <MoneyRow label="服务费" value={yuan(detail.serviceFee)} />
      <MoneyRow label="订单总额" value={yuan(detail.amount)} big />
      {MyStyle.DividerMy({ color: '#EEEEEE' })}
      <MoneyRow
        label={deposit.label}
        value={yuan(detail.frontMoney)}
        color={deposit.color}
        bold
        testID="order-detail-deposit"
      />
      <MoneyRow
        label={balance.label}
        value={yuan(detail.tailMoney)}
        color={balance.color}
        bold
        testID="order-detail-balance"
      />
    </View>
  );
});

function MoneyRow({
  label,
  value,
  color,
  big = false,
  bold = false,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  big?: boolean;
  bold?: boolean;
  testID?: string;
}) {
  const size = big ? { fontSize: px(32) } : null;
  return (
    <View style={styles.moneyRow} testID={testID}>
      <Text style={[styles.moneyLabel, size, color ? { color } : null]}>{label}</Text>
      <Text
        style={[styles.moneyValue, size, (big || bold) && styles.bold, color ? { color } : null]}
      >
        {value}
      </Text>
    </View>
  );
}

function GoodListData({ line }: { line: OrderEggDetailInfo }) {
  return (
    <View style={styles.goods} testID="order-detail-line">
      <View style={styles.picture}>
        {line.goodsImg ? <Image source={{ uri: line.goodsImg }} style={styles.picture} /> : null}
      </View>
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <Text style={styles.goodsName}>{line.goodsName ?? ''}</Text>
          {present(line.activityName) ? (
            <View style={styles.activity}>
              <Text style={styles.activityText}>{line.activityName}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.row}>
          <Text style={[styles.price, styles.flex]} numberOfLines={3}>
            {`${line.itemPriceDisplay ?? ''}(${line.specificationSku ?? ''})`}
          </Text>
          <Text style={styles.quantity}>{`x ${line.itemQuantity ?? ''}`}</Text>
        </View>
      </View>
    </View>
  );
}

const NumTimeContainer = memo(function buildNumTimeContainer({
  detail,
}: {
  detail: OrderDetailInfo;
}) {
  const orderNumber = detail.orderNumber ?? '';
  const manPhone = detail.deliverymanPhone;
  return (
    <View style={styles.card} testID="order-detail-times">
      <Text style={styles.blockTitle}>配送信息</Text>
      <View style={styles.infoRow}>
        <Text style={[styles.info, styles.flex]}>{`订单编号：${orderNumber}`}</Text>
        <Pressable
          style={styles.copy}
          onPress={() => CommonUtils.copy(orderNumber)}
          testID="order-detail-copy"
        >
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
      </View>
      {present(detail.deliveryman) ? (
        <Text style={styles.info}>{`配送员：${detail.deliveryman}`}</Text>
      ) : null}
      {present(manPhone) ? (
        <View style={styles.row}>
          <Text style={styles.info}>配送员手机号：</Text>
          <Pressable onPress={() => void CommonUtils.launchTel(manPhone)}>
            <Text style={[styles.info, styles.dotted]}>{manPhone}</Text>
          </Pressable>
        </View>
      ) : null}
      {timeRows(detail).map(([label, value]) => (
        <Text key={label} style={styles.info}>{`${label}${value}`}</Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  barTitle: { color: '#000000', fontSize: 18, fontWeight: '500' },
  body: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 10, gap: 10 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    padding: 14,
  },
  stateIcon: { width: 44, height: 44, marginRight: 14 },
  stateIconImage: { width: 44, height: 44 },
  stateTexts: { flex: 1, gap: 4 },
  stateTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  stateText: { color: '#FFFFFF', fontSize: 13 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  pin: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderBottomRightRadius: 0,
    transform: [{ rotate: '45deg' }],
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  pinDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  buyerName: { color: '#000000', fontSize: 15, marginRight: 10 },
  dotted: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  address: { color: '#333333', fontSize: 13, marginTop: 6 },
  goods: { flexDirection: 'row', paddingVertical: 8 },
  picture: {
    width: px(140),
    height: px(140),
    borderRadius: px(70),
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    marginRight: px(20),
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  goodsName: { color: '#000000', fontSize: 15 },
  activity: { backgroundColor: '#FEC8C8', borderRadius: 3, paddingHorizontal: 4, marginLeft: 6 },
  activityText: { color: RED, fontSize: 11 },
  price: { color: RED, fontSize: 13 },
  quantity: { color: '#333333', fontSize: 13, marginLeft: 8 },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  moneyLabel: { color: '#9E9E9E', fontSize: 13 },
  moneyValue: { color: '#333333', fontSize: 13 },
  bold: { fontWeight: '700' },
  blockTitle: { color: '#000000', fontSize: 15, fontWeight: '700', marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  info: { color: '#333333', fontSize: 13, lineHeight: 24 },
  copy: {
    borderWidth: 1,
    borderColor: '#3880FF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  copyText: { color: '#3880FF', fontSize: 12 },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
    padding: 10,
  },
  bottomButton: { height: 44, borderRadius: 22, backgroundColor: RED },
  bottomText: { color: '#FFFFFF', fontSize: 16 },
});
