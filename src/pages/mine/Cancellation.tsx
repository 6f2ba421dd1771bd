import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/components/ErrorBoundary';
import { ActionButton } from '@/components/ActionButton';
import { argbToCss, globalData } from '@/global/globalData';
import { useMessageStore, type MessageStore } from '@/provide/Message';
import { sp } from '@/util/Adapt';
import { useActionGuard } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
import { logger } from '@/util/logger';

import {
  closeAccount,
  CLOSE_QUESTION,
  CLOSED_TEXT,
  closingReasons,
  ERROR_PICTURE_URL,
  NOT_CLOSED_TEXT,
  OTHER_PRODUCTS,
} from './accountRules';
import { AccountAppBar } from './accountBar';
import { leaveForLogin } from './accountSession';

// What closing the account gives up, and the request that closes it. The platform either
// closes it or says what stands in the way.

const WHITE = '#FFFFFF';
const RED = argbToCss(globalData.textRedColor);

export function Cancellation() {
  return (
    <View style={styles.page} testID="cancellation-page">
      <AccountAppBar title="注销帐号" />
      <CancellationContent />
    </View>
  );
}

function Outcome({ reasons }: { reasons: string[] }) {
  if (reasons.length === 0) {
    return (
      <Text style={styles.closed} testID="closing-outcome">
        {CLOSED_TEXT}
      </Text>
    );
  }
  return (
    <View style={styles.outcome} testID="closing-outcome">
      <Image source={{ uri: ERROR_PICTURE_URL }} style={styles.errorPicture} />
      <Text style={styles.notClosed}>{NOT_CLOSED_TEXT}</Text>
      {reasons.map((reason, i) => (
        <Text key={i} style={styles.reason} testID="closing-reason">
          {reason}
        </Text>
      ))}
    </View>
  );
}

/** Shows the outcome; once "关闭" closes it after a closing, the session ends. */
async function showOutcome(data: unknown, message: MessageStore): Promise<void> {
  const reasons = closingReasons(data);
  const result = await CommonUtils.showDialogNotice(<Outcome reasons={reasons} />, '关闭');
  logger.log('注销结果：', result);
  if (reasons.length === 0) await leaveForLogin(message, { inType: 'logout' });
}

export function CancellationContent() {
  const message = useMessageStore();
  const { busy, run } = useActionGuard();

  // cancellationInfo: asked first; the question stays up while the request runs.
  const cancellationInfo = () =>
    CommonUtils.showDialogText(
      CLOSE_QUESTION,
      null,
      (dialog) =>
        run(() => closeAccount(), {
          sign: { open() {}, close: () => dialog.close() },
          onDone: (data) => {
            logger.log(data);
            showOutcome(data, message).catch(reportError);
          },
          onFailed: (failure) => logger.log('注销失败：', failure.message),
        }),
      { stayOpen: true },
    ).catch(reportError);

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
      <Text style={styles.red}>注销后，您将放弃以下权益：</Text>
      <Text style={styles.line}>1、您将无法登录、使用本帐号。 </Text>
      <Text style={styles.line}>2、您的所有交易记录将被清空，请确保所有交易已完结且无纠纷。</Text>
      <Text style={styles.line}>
        3、您的身份信息、帐号信息（如用户名、头像等）都将被清空且无法恢复。
      </Text>
      <Text style={styles.line}>
        {`4、与Plenwick相关的其他产品/服务将无法使用此帐号（如${OTHER_PRODUCTS.join('、')}等）。`}
      </Text>
      <Text style={styles.red}>如要注销，您需要同时满足以下条件：</Text>
      <Text style={[styles.line, styles.semiBold]}>1、不存在未完成的订单</Text>
      <View style={styles.buttonRow}>
        <ActionButton
          text="注销帐号"
          onPress={cancellationInfo}
          busy={busy}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="cancellation-button"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  red: { color: RED, fontSize: sp(16), marginTop: 12, marginBottom: 6 },
  line: { color: '#333333', fontSize: sp(14), lineHeight: sp(22) },
  semiBold: { fontWeight: '600' },
  buttonRow: { marginTop: 40, alignItems: 'center' },
  button: {
    width: 280,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonText: { color: WHITE, fontSize: sp(16) },
  closed: { fontSize: sp(15), color: '#000000', textAlign: 'center' },
  outcome: { alignItems: 'center' },
  errorPicture: { width: 60, height: 60, marginBottom: 10 },
  notClosed: { fontSize: sp(17), color: '#222222', marginBottom: 8 },
  reason: { alignSelf: 'stretch', textAlign: 'left', color: '#888888', fontSize: sp(13) },
});
