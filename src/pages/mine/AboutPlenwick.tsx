import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { sp } from '@/util/Adapt';
import { CommonUtils } from '@/util/CommonUtils';
import { logger } from '@/util/logger';
import { usePageOpen } from '@/util/useLoad';

import { AccountAppBar } from './accountBar';
import { COMPANY_LINE, LOGO_URL, versionLine } from './accountRules';

// What the app is, which version is installed, and who runs it.

const WHITE = '#FFFFFF';
const DARK = '#333333';

export const ABOUT_TEXT =
  'Plenwick商家版APP作为一个第三方鸡蛋现货在线交易平台，采用寄售模式，旨在为蛋品行业的经销商提供更多更稳定的货源，解决上下游用户客源不稳定、仓储成本高、物流难找等问题，同时还提供支付、saas、大数据等一系列供应链相关服务。';

export function AboutPlenwick() {
  return (
    <View style={styles.page} testID="about-page">
      <AccountAppBar title="关于Plenwick商家版" />
      <AboutContent />
      <Text style={styles.company} testID="about-company">
        {COMPANY_LINE}
      </Text>
    </View>
  );
}

export function AboutContent() {
  const [version, setVersion] = useState('');

  // initVersion: once per opening; an unreadable version leaves "--".
  const isOpen = usePageOpen();
  useEffect(() => {
    CommonUtils.getVersion()
      .then((v) => {
        if (isOpen()) setVersion(v);
      })
      .catch((error) => logger.log('读取版本失败：', error));
  }, [isOpen]);

  return (
    <View style={styles.body}>
      <Image source={{ uri: LOGO_URL }} style={styles.logo} testID="about-logo" />
      <Text style={styles.version} testID="about-version">
        {versionLine(version)}
      </Text>
      <Text style={styles.description}>{ABOUT_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  logo: { width: 80, height: 80, borderRadius: 16 },
  version: { marginTop: 14, fontSize: sp(15), color: DARK },
  description: { marginTop: 24, fontSize: sp(14), color: '#666666', lineHeight: sp(22) },
  company: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: sp(12),
    color: '#999999',
  },
});
