import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BrandGradient } from '@/components/BrandGradient';
import { reportError } from '@/components/ErrorBoundary';
import { GradientAppBar } from '@/components/GradientAppBar';
import { buildSettings } from '@/global/buildSettings';
import { argbToCss, globalData } from '@/global/globalData';
import { UserDetailInfo } from '@/model/user_detail_info';
import { useMessageStore } from '@/provide/Message';
import { signOut } from '@/provide/session';
import { useUserInfo } from '@/provide/UserInfo';
import { animation_route, push } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { CommonUtils } from '@/util/CommonUtils';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { usePageOpen } from '@/util/useLoad';

// The personal centre, the shell's second tab: who is signed in, the account's documents and
// pages, and signing out.

export const DEFAULT_AVATAR_URL = `${buildSettings.imageHost}avatar.png`;
export const PRIVACY_POLICY_URL = `${buildSettings.webDocHost}privacyPolicy`;
export const SERVICE_AGREEMENT_URL = `${buildSettings.webDocHost}userServiceAgreement`;
export const TRADING_RULES_URL = `${buildSettings.webDocHost}generalRules`;

/** Roles whose header carries the arrow to the personal information. */
const ARROW_ROLES = ['order_distributor', 'delivery_man', 'service_provider'];

interface Row {
  text: string;
  open(): void;
}

const rows: readonly Row[] = [
  {
    text: '关于Plenwick',
    open: () => {
      logger.log('关于Plenwick');
      push(animation_route(pages.AboutPlenwick));
    },
  },
  {
    text: '隐私政策',
    open: () =>
      push(animation_route(pages.privacyPolicy, { url: PRIVACY_POLICY_URL, title: '隐私政策' })),
  },
  {
    text: '用户服务协议',
    open: () =>
      push(
        animation_route(pages.privacyPolicy, { url: SERVICE_AGREEMENT_URL, title: '用户服务协议' }),
      ),
  },
  {
    text: '平台交易总则',
    open: () => push('/privacyPolicy', { url: TRADING_RULES_URL, title: 'Plenwick平台交易总则' }),
  },
  {
    text: '更改密码',
    open: () => push(animation_route(pages.ChangePassword)),
  },
  {
    text: '注销帐号',
    open: () => push('/Cancellation'),
  },
];

/** Whether the header shows (the stored details carry roles) and whether it has the arrow. */
export function headerOf(stored: UserDetailInfo): { shown: boolean; arrow: boolean } {
  const roles = stored.roleCodeList;
  if (roles === null || roles === undefined) return { shown: false, arrow: false };
  return { shown: true, arrow: ARROW_ROLES.some((r) => roles.includes(r)) };
}

export function MinePage() {
  // Read once per page life; until then, and when nothing readable is stored, an empty record.
  const [stored, setStored] = useState(() => new UserDetailInfo());

  const isOpen = usePageOpen();
  useEffect(() => {
    logger.log('个人中心');
    // getUserDetailInfo
    LocalStorage.getUserDetailInfo()
      .then((details) => {
        if (isOpen()) setStored(details);
      })
      .catch((error) => logger.log('读取用户信息失败：', error));
  }, [isOpen]);

  return (
    <View style={styles.page} testID="mine-page">
      <GradientAppBar
        title="个人中心"
        centerTitle
        automaticallyImplyLeading={false}
        gradientStart={globalData.linearColor.startColor}
        gradientEnd={globalData.linearColor.endColor}
        elevation={0}
      />
      <Mybody stored={stored} />
    </View>
  );
}

function Mybody({ stored }: { stored: UserDetailInfo }) {
  const { userInfo } = useUserInfo();
  const message = useMessageStore();

  useEffect(() => {
    const t = setTimeout(() => logger.log(stored.roleCodeList), 2000);
    return () => clearTimeout(t);
  }, [stored]);

  const header = headerOf(stored);
  const avatar = userInfo?.avatar;

  const removeAuthorization = () =>
    CommonUtils.showDialogText('确认退出登录？', null, () => signOut(message)).catch(reportError);

  return (
    <ScrollView style={styles.fill} overScrollMode="never">
      <BrandGradient style={styles.band}>
        {header.shown && (
          <Pressable
            style={styles.bandRow}
            onPress={() => {
              logger.log(stored.roleCodeList);
              push('/PersonalInformation');
            }}
            testID="mine-header"
          >
            <Image
              source={{
                uri:
                  avatar === null || avatar === undefined || avatar === ''
                    ? DEFAULT_AVATAR_URL
                    : avatar,
              }}
              style={styles.avatar}
              testID="mine-avatar"
            />
            <Text style={styles.name} numberOfLines={1} testID="mine-name">
              {userInfo?.kpName ?? ''}
            </Text>
            {header.arrow && <Arrow color="#FFFFFF" testID="mine-header-arrow" />}
          </Pressable>
        )}
      </BrandGradient>
      <View style={styles.gap} />
      <View style={styles.rows}>
        {rows.map((row, i) => (
          <View key={row.text}>
            <Pressable
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={row.open}
              accessibilityRole="button"
              testID={`mine-row-${i}`}
            >
              <Text style={styles.rowText}>{row.text}</Text>
              <Arrow color="#C4C4C4" />
            </Pressable>
            {i < rows.length - 1 && <View style={styles.divider} />}
          </View>
        ))}
      </View>
      <View style={styles.signOutGap}>
        <Pressable
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          onPress={removeAuthorization}
          accessibilityRole="button"
          testID="mine-sign-out"
        >
          <Text style={styles.signOutText}>退出登录</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

function Arrow({ color, testID }: { color: string; testID?: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" testID={testID}>
      <Path fill={color} d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(globalData.backgroundColor) },
  fill: { flex: 1 },
  band: { minHeight: 96, justifyContent: 'center' },
  bandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#F2F2F2' },
  name: { flex: 1, marginLeft: 14, fontSize: 18, fontWeight: '600', color: '#FFFFFF' },
  gap: { height: 10 },
  rows: { backgroundColor: '#FFFFFF' },
  row: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: '#F5F5F5' },
  rowText: { fontSize: 15, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: 16 },
  signOutGap: { paddingVertical: 30, alignItems: 'center' },
  signOut: {
    width: 300,
    height: 44,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { fontSize: 15, color: '#8E8E8E' },
});
