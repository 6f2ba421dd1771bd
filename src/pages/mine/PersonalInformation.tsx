import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { reportError } from '@/components/ErrorBoundary';
import { LoadBody } from '@/components/LoadStateLayout';
import { Toast } from '@/components/Toast';
import { argbToCss, globalData } from '@/global/globalData';
import { encode } from '@/global/json';
import { UserDetailInfo } from '@/model/user_detail_info';
import { WX_AUTH_FAILED, WX_SCOPE } from '@/pages/login/weChatSignIn';
import { createAuthSession, WeChat, type WeChatResponse } from '@/platform/wechat';
import { fetchUserDetail, useUserInfoStore } from '@/provide/UserInfo';
import { sp } from '@/util/Adapt';
import { useActionGuard } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { useLoad, usePageOpen } from '@/util/useLoad';

import { AccountAppBar } from './accountBar';
import { bindingConfirmed, bindWeChat, WX_BIND_FAILED, WX_BOUND, wxRowOf } from './accountRules';

// The signed-in user's details, read-only, and the WeChat account bound to the user.

const WHITE = '#FFFFFF';

function storedDetails(): Promise<UserDetailInfo | null> {
  return LocalStorage.get('UserDetailInfo').then(
    (v) => (typeof v === 'string' ? LocalStorage.getUserDetailInfo() : null),
    () => null,
  );
}

/** The details from the platform: stored, given to the user store, and returned. */
async function fetchDetails(userStore: ReturnType<typeof useUserInfoStore>) {
  const { record: user, data } = await fetchUserDetail();
  userStore.getState().getUserInfo(user);
  const prefs = await LocalStorage.open();
  await prefs.setString('UserDetailInfo', encode(data));
  return user;
}

export function PersonalInformation() {
  const userStore = useUserInfoStore();
  const [wxInstalled, setWxInstalled] = useState(false);
  const [session] = useState(createAuthSession);
  const { guard } = useActionGuard();
  const isOpen = usePageOpen();

  // getUserDetailInfo: the stored details, or, when none can be read, the platform's.
  const details = useLoad(
    async () => {
      let user: UserDetailInfo | null = null;
      try {
        user = await storedDetails();
      } catch {
        user = null;
      }
      if (user !== null && user.uid != null) {
        userStore.getState().getUserInfo(user);
        return user;
      }
      return fetchDetails(userStore);
    },
    [userStore],
    (user) => logger.log('我的信息是', user),
  );
  const { update: showUser } = details;

  // _pushWXCode: the binding, then the details again.
  const pushWXCode = useCallback(
    (code: string) => {
      logger.log('收到微信授权码');
      const uid = userStore.getState().userInfo?.uid;
      void guard.run(() => bindWeChat(code), {
        onDone: (data) => {
          if (!bindingConfirmed(data, uid)) {
            Toast.show(WX_BIND_FAILED);
            return;
          }
          fetchDetails(userStore)
            .then((user) => {
              showUser(() => user);
              Toast.show(WX_BOUND);
            })
            .catch((error) => logger.log('获取用户信息失败：', error));
        },
        onFailed: (failure) => logger.log('绑定微信失败：', failure.message),
      });
    },
    [guard, userStore, showUser],
  );

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    const onResponse = (response: WeChatResponse) => {
      logger.log('我是 用户详情页');
      const outcome = session.accept(response);
      if (outcome.kind === 'code') pushWXCode(outcome.code);
      else if (outcome.kind === 'refused') {
        logger.log(outcome.errCode);
        Toast.show(WX_AUTH_FAILED);
      }
    };
    WeChat.registerApp();
    void WeChat.isInstalled().then((installed) => {
      if (!isOpen()) return;
      if (installed) unsubscribe = WeChat.subscribe(onResponse);
      setWxInstalled(installed);
    });
    return () => unsubscribe?.();
  }, [session, pushWXCode, isOpen]);

  const changeWx = (question: string) =>
    CommonUtils.showDialogText(question, null, () => session.request(WX_SCOPE)).catch(reportError);

  const body = (
    <LoadBody load={details}>
      {(userInfo) => {
        const wx = wxRowOf(userInfo);
        return (
          <View style={styles.rows}>
            <Row label="姓名" value={userInfo.kpName} />
            <Row label="服务区域" value={userInfo.serviceAreaName} oneLine />
            <Row label="手机号" value={userInfo.phoneNumber} />
            <Row label="角色" value={userInfo.roleNames} />
            {wxInstalled && (
              <View style={styles.row}>
                <Text style={styles.label}>绑定微信</Text>
                <Pressable
                  style={styles.wxValue}
                  onPress={() => changeWx(wx.question)}
                  accessibilityRole="button"
                  testID="wx-row"
                >
                  <Text style={styles.value} testID="wx-row-value">
                    {wx.value}
                  </Text>
                  <Svg width={18} height={18} viewBox="0 0 24 24">
                    <Path fill="#C4C4C4" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
                  </Svg>
                </Pressable>
              </View>
            )}
          </View>
        );
      }}
    </LoadBody>
  );

  return (
    <View style={styles.page} testID="personal-information-page">
      <AccountAppBar title="个人资料" />
      {body}
    </View>
  );
}

function Row({
  label,
  value,
  oneLine = false,
}: {
  label: string;
  value: string | null | undefined;
  oneLine?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, oneLine && styles.oneLine]}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(globalData.backgroundColor) },
  rows: { backgroundColor: argbToCss(globalData.backgroundColor) },
  row: {
    height: 52,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { fontSize: sp(15), color: '#333333' },
  value: { fontSize: sp(14), color: '#666666' },
  oneLine: { flex: 1, marginLeft: 20, textAlign: 'right' },
  wxValue: { flexDirection: 'row', alignItems: 'center' },
});
