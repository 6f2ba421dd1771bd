import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createElement,
  forwardRef,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, installErrorReporters, reportError } from '@/components/ErrorBoundary';
import { GestureRoot } from '@/components/GestureRoot';
import { OverlayHost } from '@/components/Overlay';
import { TapShield } from '@/components/TapShield';
import { Toast } from '@/components/Toast';
import { buildSettings } from '@/global/buildSettings';
import {
  getConnectivitySource,
  type Connectivity,
  type ConnectivitySource,
} from '@/platform/connectivity';
import { getPushClient, type PushClient } from '@/platform/push';
import { createMessage, MessageProvider, type MessageStore } from '@/provide/Message';
import {
  createServiceProviderEmployeeInfo,
  ServiceProviderEmployeeInfoProvider,
  type ServiceProviderEmployeeInfoStore,
} from '@/provide/serviceProviderEmployeeInfo';
import { clearUnfinishedSignIn, installSessionExpiry } from '@/provide/session';
import { createUserInfo, UserInfoProvider, type UserInfoStore } from '@/provide/UserInfo';
import { registerE2e } from '@/platform/e2e';
import { AppNavigator } from '@/routers/AppNavigator';
import {
  animation_route,
  FadeRoute,
  navigationRef,
  push as pushPage,
  replaceAll,
} from '@/routers/navigation';
import { importChunk } from '@/routers/pageLoader';
import { drawListRowsWhileScrolled } from '@/util/listScheduling';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { startUpPushHandlers } from '@/util/pushHandlers';

// Start-up and the app root.

export const PRIMARY_COLOR = '#DC281E';

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY_COLOR },
};

export const PUSH_CHANNEL = 'developer-default';

/**
 * The push client's first set-up: started by `main` and not waited for. Its handlers only
 * print until the management home installs the ones that act.
 */
export async function initPlatformState(push: PushClient): Promise<void> {
  push.setup({
    appKey: buildSettings.pushAppKey,
    channel: PUSH_CHANNEL,
    production: buildSettings.pushProduction,
    debug: buildSettings.pushDebug,
  });
  push.requestNotificationAuthority({ sound: true, alert: true, badge: true });
  try {
    push.setHandlers(startUpPushHandlers());
  } catch {
    logger.log('---->获取平台版本失败');
  }
}

export const NETWORK_TOASTS: Record<Connectivity, string> = {
  mobile: '正在使用手机流量',
  wifi: '正在使用WIFI',
  none: '当前网络环境差',
};

export interface NetworkWatch {
  /** The root's close step: ends the subscription, or keeps one from being made. */
  cancel(): void;
  /** Settles once the state at start has been read and the subscription made (or not). */
  readonly started: Promise<void>;
}

/**
 * The connectivity watch: the state at start is kept without a toast; each later change to
 * another state is kept and told in a toast. If the first read fails, the watch ends there.
 */
export function lisentNetwork(
  source: ConnectivitySource = getConnectivitySource(),
  toast: (text: string) => void = Toast.show,
): NetworkWatch {
  let cancelled = false;
  let networkSubscription: (() => void) | null = null;
  let lastConnectivity: Connectivity | undefined;

  const started = (async () => {
    try {
      lastConnectivity = await source.current();
    } catch (error) {
      reportError(error);
      return;
    }
    if (cancelled) return;
    networkSubscription = source.subscribe((state) => {
      if (state === lastConnectivity) return;
      lastConnectivity = state;
      toast(NETWORK_TOASTS[state]);
    });
  })();

  return {
    started,
    cancel() {
      cancelled = true;
      networkSubscription?.();
      networkSubscription = null;
    },
  };
}

/** The root page: toasts above the one stack of pages; it watches the connection while it lives. */
export function MyApp() {
  useEffect(() => {
    const watch = lisentNetwork();
    return () => watch.cancel();
  }, []);

  return (
    <ErrorBoundary>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme}
            direction="ltr"
            // route names are the app's own; a browser tab keeps the app's title
            documentTitle={{ enabled: false }}
          >
            <AppNavigator />
          </NavigationContainer>
          <OverlayHost />
          <TapShield />
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

/**
 * Text is drawn at its design size whatever the system's font-size setting: every `Text` and
 * `TextInput` of the app gets font scaling off, without each screen having to say so.
 */
export function fixTextScale(): void {
  if (Platform.OS === 'web') return; // browsers have no such setting; page zoom is the user's
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rn = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    const original = rn[name] as ComponentType<any> & { fixedTextScale?: boolean };
    if (!original || original.fixedTextScale) continue;
    const fixed = forwardRef<unknown, Record<string, unknown>>(function FixedScale(props, ref) {
      return createElement(original, { ...props, allowFontScaling: false, ref });
    });
    // Statics such as TextInput.State stay reachable; the wrapper's own workings stay its own.
    for (const [key, value] of Object.entries(original)) {
      if (key !== '$$typeof' && key !== 'render' && key !== 'displayName') {
        (fixed as unknown as Record<string, unknown>)[key] = value;
      }
    }
    Object.assign(fixed, { displayName: name, fixedTextScale: true });
    Object.defineProperty(rn, name, { configurable: true, enumerable: true, get: () => fixed });
  }
}

/**
 * Browsers ring a focused text field; phones do not. One rule gives every field of the web build
 * the phones' look, without each screen having to say so.
 */
export function hideWebFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(FOCUS_RULE_ID)) return;
  const rule = document.createElement('style');
  rule.id = FOCUS_RULE_ID;
  rule.textContent = 'input:focus, textarea:focus { outline: none; }';
  document.head.appendChild(rule);
}
const FOCUS_RULE_ID = 'text-field-focus';

/** Android: a fully transparent status bar; iOS: light text and icons; elsewhere nothing. */
function styleStatusBar(): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('transparent');
  else if (Platform.OS === 'ios') StatusBar.setBarStyle('light-content');
}

interface AppStores {
  serviceProviderEmployeeInfo: ServiceProviderEmployeeInfoStore;
  Message: MessageStore;
  UserInfo: UserInfoStore;
}

/** The three app-wide stores, above the root in the order made, the first outermost. */
function StoresProvider({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return (
    <ServiceProviderEmployeeInfoProvider store={stores.serviceProviderEmployeeInfo}>
      <MessageProvider store={stores.Message}>
        <UserInfoProvider store={stores.UserInfo}>{children}</UserInfoProvider>
      </MessageProvider>
    </ServiceProviderEmployeeInfoProvider>
  );
}

let stores: AppStores | null = null;
const rootListeners = new Set<() => void>();
let started: Promise<void> | null = null;

/** Browser tests open a plain page with either transition, and make errors escape a screen. */
function registerE2eHooks(): void {
  if (!buildSettings.e2e) return;
  function SamplePage() {
    return (
      <View style={styles.sample} testID="e2e-sample-page">
        <Text>示例页面</Text>
      </View>
    );
  }
  function BasePage() {
    return (
      <View style={styles.sample} testID="e2e-base-page">
        <Text>基础页面</Text>
      </View>
    );
  }
  function FailingPage(): never {
    throw new Error('e2e: a page failed to draw');
  }
  registerE2e('app', {
    /** A quiet stack of one plain page, whatever the launch screen was doing. */
    settle: () => replaceAll(animation_route(BasePage)),
    openSample: (transition: 'slide' | 'fade') =>
      pushPage(transition === 'fade' ? FadeRoute(SamplePage) : animation_route(SamplePage)),
    openFailingPage: () => pushPage(animation_route(FailingPage)),
    /**
     * The list benchmarks' page: `kind` "cards" (order cards through the paged list), "bare" (a
     * bare FlatList) over `count` orders (1,000), "soldFixed" or "soldMeasured".
     */
    openListBench: (kind: string, count?: number) =>
      importChunk(() => import('@/components/listBench')).then((m) =>
        pushPage(animation_route(m.ListBenchPage, { kind, count })),
      ),
    rejectPromise: () => {
      void Promise.reject(new Error('e2e: a promise nobody waits for'));
    },
    throwLater: () => {
      setTimeout(() => {
        throw new Error('e2e: an error in a timer');
      }, 0);
    },
  });
}

async function start(): Promise<void> {
  // The UI layer first, so that every text drawn from here on has its fixed scale.
  fixTextScale();
  hideWebFocusRing();
  drawListRowsWhileScrolled();
  // Nothing else starts before the preference store is open.
  await LocalStorage.init();
  // A sign-in that a reload or a closed app cut short leaves no token behind.
  if (LocalStorage.prefs) clearUnfinishedSignIn(LocalStorage.prefs);
  const serviceProviderEmployeeInfo = createServiceProviderEmployeeInfo();
  const Message = createMessage();
  const UserInfo = createUserInfo();
  const push = getPushClient();
  initPlatformState(push).catch(reportError);
  installSessionExpiry(Message);
  styleStatusBar();
  installErrorReporters();
  registerE2eHooks();
  stores = { serviceProviderEmployeeInfo, Message, UserInfo };
  for (const l of rootListeners) l();
}

/** The program's entry; runs once however often it is called. */
export function main(): Promise<void> {
  started ??= start();
  return started;
}

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

/** What the platform runs: nothing until start-up has opened the preference store, then the root. */
export default function App() {
  const shown = useSyncExternalStore(subscribeRoot, () => stores);
  useEffect(() => {
    main().catch(reportError);
  }, []);
  if (!shown) return null;
  return (
    <StoresProvider stores={shown}>
      <MyApp />
    </StoresProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sample: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
