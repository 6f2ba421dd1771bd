import { memo, useEffect, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { img } from '@/util/images';
import { logger } from '@/util/logger';

import {
  CODE_PLACEHOLDER,
  PAY_CODE_ASK,
  PAY_CODE_SAVE_HINT,
  PICK_UP_HINT,
  PICK_UP_TITLE,
  qrMisfit,
} from './orderCodes';

// The detail's two code views: the balance-payment row and the pick-up card.

export const CODE_SIZE = 200;
const CODE_MARGIN = 10;
const LOGO_SIZE = 40;
const COVER = 'rgba(55, 55, 55, 0.8)';

/** A black code at level L, 200 square with its margin; an empty area for a text too long. */
export function OrderQrCode({ value, testID }: { value: string; testID?: string }) {
  const misfit = qrMisfit(value);
  useEffect(() => {
    if (misfit) logger.log(`[QR] ERROR - ${misfit}`);
  }, [misfit]);
  if (misfit) return <View style={styles.code} testID={testID ? `${testID}-empty` : undefined} />;
  return (
    <QRCode
      value={value}
      size={CODE_SIZE}
      quietZone={CODE_MARGIN}
      ecl="L"
      color="#000000"
      backgroundColor="#FFFFFF"
      onError={(e: unknown) => logger.log(`[QR] ERROR - ${String(e)}`)}
      testID={testID}
    />
  );
}

/**
 * The balance-payment code under its cover (dark while no code is held) with the logo in its
 * middle, and the request to the merchant. A long press anywhere on the row saves the area.
 */
export const PayCodeRow = memo(function PayCodeRow({
  codeUrl,
  areaRef,
  onLongPress,
}: {
  codeUrl: string;
  areaRef: RefObject<View | null>;
  onLongPress: () => void;
}) {
  const held = codeUrl !== '';
  return (
    <Pressable style={styles.card} onLongPress={onLongPress} testID="order-pay-code">
      <View ref={areaRef} collapsable={false} style={styles.code} testID="order-pay-code-area">
        <OrderQrCode value={held ? codeUrl : CODE_PLACEHOLDER} />
        <View
          style={[styles.cover, held ? null : styles.dark]}
          testID={held ? 'order-pay-code-clear' : 'order-pay-code-cover'}
        >
          <Image source={img('lib/img/qvr.png')} style={styles.logo} />
        </View>
      </View>
      <Text style={styles.ask} numberOfLines={5} ellipsizeMode="tail">
        {PAY_CODE_ASK}
      </Text>
      <Text style={styles.hint}>{PAY_CODE_SAVE_HINT}</Text>
    </Pressable>
  );
});

/** The pick-up code of a pick-up order; a long press on the code confirms the pick-up. */
export const PickUpCard = memo(function PickUpCard({
  content,
  onLongPress,
}: {
  content: string;
  onLongPress: () => void;
}) {
  return (
    <View style={styles.card} testID="order-pick-up-card">
      <Text style={styles.title}>{PICK_UP_TITLE}</Text>
      <Pressable onLongPress={onLongPress} testID="order-pick-up-code">
        <OrderQrCode value={content !== '' ? content : CODE_PLACEHOLDER} />
      </Pressable>
      <Text style={styles.hint}>{PICK_UP_HINT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
  },
  code: { width: CODE_SIZE, height: CODE_SIZE, backgroundColor: '#FFFFFF' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  dark: { backgroundColor: COVER },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 5 },
  ask: { color: '#333333', fontSize: 14, textAlign: 'center', marginTop: 10 },
  hint: { color: '#9E9E9E', fontSize: 12, marginTop: 6 },
  title: { color: '#000000', fontSize: 16, fontWeight: '700', marginBottom: 8 },
});
