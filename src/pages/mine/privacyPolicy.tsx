import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { LoadingBar } from '@/components/LoadingBar';
import { PlatformWebView, originOf, type WebViewController } from '@/platform/webview';
import type { PageProps } from '@/provide/transitions';
import { pop } from '@/routers/navigation';
import { logger } from '@/util/logger';

// One web document (service agreement, trading rules, privacy policy) under a titled bar.
// The document stays on its own host: a link elsewhere opens in the system browser, and the
// page gets no channel to the app.

export interface PrivacyPolicyArgs extends Record<string, unknown> {
  url: string;
  title: string;
}

const WHITE = '#FFFFFF';
const TITLE_GREY = '#333333';

function pageBase(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : undefined;
}

/** Whether `target` may load in the document's view: only pages on the document's own origin. */
export function isOnDocumentHost(target: string, documentUrl: string, base = pageBase()): boolean {
  const home = originOf(documentUrl, base);
  return home !== null && originOf(target, base) === home;
}

function PrivacyPolicyPage({ arguments: args }: PageProps<PrivacyPolicyArgs>) {
  // Read once when the page starts.
  const [{ url, title }] = useState(() => ({
    url: typeof args?.url === 'string' ? args.url : '',
    title: typeof args?.title === 'string' ? args.title : '',
  }));
  const [loading, setLoading] = useState(true);
  const controller = useRef<WebViewController | null>(null);

  const onPageFinished = () => {
    controller.current
      ?.evaluate('navigator.userAgent')
      .then((ua) => logger.log('userAgent：', ua))
      .catch(() => undefined);
    setLoading(false);
  };

  return (
    <View style={styles.page} testID="privacy-policy-page">
      <StatusBar style="dark" />
      <GradientAppBar
        gradientStart={WHITE}
        gradientEnd={WHITE}
        centerTitle
        leading={<CanBack color={TITLE_GREY} onPress={pop} />}
        title={
          <Text style={styles.title} numberOfLines={1} testID="privacy-policy-title">
            {title}
          </Text>
        }
      />
      <View style={styles.body}>
        <PlatformWebView
          url={url}
          style={StyleSheet.absoluteFill}
          onCreated={(c) => (controller.current = c)}
          onPageFinished={onPageFinished}
          canLoad={(target) => isOnDocumentHost(target, url)}
          testID="privacy-policy-web"
        />
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <LoadingBar />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The web document page, opened by "/privacyPolicy" with {"url", "title"}. */
export const privacyPolicy = PrivacyPolicyPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  title: { color: TITLE_GREY, fontSize: 18, fontWeight: '500' },
  body: { flex: 1 },
  cover: { backgroundColor: WHITE },
});
