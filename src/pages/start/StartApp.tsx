import { useEffect, useState, type ReactElement } from 'react';
import { Animated, BackHandler, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { AgreementDialog } from '@/components/AgreementDialog';
import { Toast } from '@/components/Toast';
import { UpdateDialog } from '@/components/UpdateWidget';
import { UserDetailInfo } from '@/model/user_detail_info';
import { getConnectivitySource } from '@/platform/connectivity';
import { useMessageStore, type MessageStore } from '@/provide/Message';
import { useUserInfoStore, type UserInfoStore } from '@/provide/UserInfo';
import { animation_route, replaceAll } from '@/routers/navigation';
import { importChunk, pageElement } from '@/routers/pageLoader';
import { pages } from '@/routers/pages';
import { h, w } from '@/util/Adapt';
import { CommonUtils } from '@/util/CommonUtils';
import { img } from '@/util/images';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';

import {
  findDictValue,
  pageAfterWait,
  pageForOptionalUpdate,
  pendingStepFor,
  readStartImg,
  readVersionPolicy,
  type NextPage,
  type PendingStep,
} from './launchLogic';

// The first page of the app: the splash picture, the agreement until the user has accepted
// it, and the version policy that decides what follows. Six start tasks run side by side;
// the step the version policy chose runs once the user has agreed and the stored user
// details have been read, so that a signed-in user is never sent to sign in.

export const START_WAIT_MS = 3000;
export const WEAK_NETWORK = '您当前的网络环境欠佳！';
const WEAK_NETWORK_TOAST_MS = 4000;
/** How long after the next page is built its optional update dialog opens. */
export const UPDATE_DELAY_MS: Record<NextPage, number> = { NewLogin: 500, Tabs: 50 };

const LAUNCH_IMAGE = 'lib/img/launch_image.png';

/**
 * Wraps the page that an optional update opens: after the page is built the dialog opens over
 * it, once, whatever the page does after.
 */
function AfterBuild({
  children,
  delayMs,
  mark,
  show,
}: {
  children: ReactElement;
  delayMs: number;
  mark: { set: boolean };
  show: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!mark.set) return;
      mark.set = false;
      show();
    }, delayMs);
    return () => clearTimeout(timer);
  });
  return children;
}

function nextPageElement(page: NextPage): ReactElement {
  return pageElement(pages[page], {});
}

/** The next page as the only page of the stack. */
function openNext(page: ReactElement): void {
  replaceAll(animation_route(page));
}

/** The optional update dialog; when it closes the push flag takes its result. */
function showOptionalUpdate(
  step: Extract<PendingStep, { kind: 'showVersionView' }>,
  message: MessageStore,
): void {
  void UpdateDialog.show({
    sDescription: step.sDescription,
    versionCode: step.versionCode,
    androidUrl: step.androidUrl,
    iosUrl: step.iosUrl,
    isMandatory: false,
  }).then((result) => {
    // Leaving the dialog by the system back counts as "取消".
    message.getState().setMessageCanShowJpush(result ?? true);
  });
}

/** Ends the app where the system lets an app close itself; elsewhere it stays where it is. */
function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** What the state tells its screen. */
interface StartAppView {
  setAgreed(agreed: boolean): void;
  setStartImgUrl(url: string): void;
}

/**
 * The launch screen's state and its start tasks. The pending step joins three results that
 * arrive in any order: the agreement, the version decision and the stored user details; it runs
 * once, when the last of them arrives.
 */
export class _StartAppState {
  agreed = false;
  startImgUrl = '';
  pendingAction: PendingStep | null = null;
  userDetail = new UserDetailInfo();
  isMandatory = false;
  private detailsRead = false;
  private ran = false;

  constructor(
    private readonly view: StartAppView,
    private readonly message: MessageStore,
    private readonly userInfo: UserInfoStore,
  ) {}

  /** Start-up: the six tasks, each begun without waiting for the others. */
  start(): void {
    this.getStartImg();
    this.getAgreement().catch((error) => logger.error('读取协议状态失败：', error));
    this.getVersionInfo();
    void this.getUserDetailInfo();
    this.getDeviceInfo();
    this.getHomeJData();
  }

  /** The agreement overlay's answer. */
  onResult = (answer: string): void => {
    if (answer === 'yes') {
      this.setSearchTag().catch((error) => logger.error('保存协议状态失败：', error));
    } else if (answer === 'no') {
      exitApp();
    }
  };

  private runPending(): void {
    if (!this.agreed || !this.detailsRead || this.pendingAction === null || this.ran) return;
    this.ran = true;
    const step = this.pendingAction;
    if (step.kind === 'startTime') this.startTime();
    else this.showVersionView(step);
  }

  getStartImg(): void {
    findDictValue('img_url').then(
      (value) => {
        const url = readStartImg(value);
        if (url === null) return;
        this.startImgUrl = url;
        this.view.setStartImgUrl(url);
      },
      () => undefined,
    );
  }

  async getAgreement(): Promise<void> {
    const stored = (await LocalStorage.open()).get('agreement');
    if (typeof stored !== 'boolean') return;
    this.agreed = stored;
    this.view.setAgreed(stored);
    this.prefetchNext();
    this.runPending();
  }

  /**
   * Once the user has agreed and the stored details are read, the page that follows (the home
   * for a signed-in user, else the sign-in page) is fetched while the splash is up. A failure
   * here is met again, with its retry, when that page opens.
   */
  private prefetchNext(): void {
    if (!this.agreed || !this.detailsRead) return;
    pages[pageAfterWait(this.userDetail)].load().catch(() => undefined);
  }

  /** Stores the consent, waits for the write, then reads it back. */
  async setSearchTag(): Promise<void> {
    await (await LocalStorage.open()).setBool('agreement', true);
    await this.getAgreement();
  }

  getVersionInfo(): void {
    const name = Platform.OS === 'ios' ? 'appversion_serve' : 'appversion_serve_android';
    findDictValue(name).then(
      async (value) => {
        const policy = readVersionPolicy(value);
        const installed = await CommonUtils.getVersion().catch(() => null);
        this.setPending(pendingStepFor(policy, installed));
      },
      () => this.setPending({ kind: 'startTime' }),
    );
  }

  private setPending(step: PendingStep): void {
    this.pendingAction = step;
    if (step.kind === 'showVersionView') this.isMandatory = step.isMandatory;
    this.runPending();
  }

  showVersionView(step: Extract<PendingStep, { kind: 'showVersionView' }>): void {
    if (!this.agreed) return;
    const { sDescription, versionCode, androidUrl, iosUrl } = step;
    if (this.isMandatory) {
      // Over the splash; nothing follows it.
      void UpdateDialog.show({ sDescription, versionCode, androidUrl, iosUrl, isMandatory: true });
      return;
    }
    const page = pageForOptionalUpdate(this.userDetail);
    const mark = { set: true };
    const show = () => {
      if (page === 'Tabs') this.message.getState().setMessageCanShowJpush(false);
      showOptionalUpdate(step, this.message);
    };
    openNext(
      <AfterBuild delayMs={UPDATE_DELAY_MS[page]} mark={mark} show={show}>
        {nextPageElement(page)}
      </AfterBuild>,
    );
  }

  startTime(): void {
    getConnectivitySource()
      .current()
      .then((state) => {
        if (state === 'none') Toast.show(WEAK_NETWORK, WEAK_NETWORK_TOAST_MS);
      })
      .catch((error) => logger.error('读取网络状态失败：', error));
    setTimeout(() => {
      if (!this.agreed) return;
      openNext(nextPageElement(pageAfterWait(this.userDetail)));
    }, START_WAIT_MS);
  }

  async getUserDetailInfo(): Promise<void> {
    try {
      const prefs = await LocalStorage.open();
      if (prefs.get('UserDetailInfo') === null) return;
      const detail = await LocalStorage.getUserDetailInfo();
      this.userDetail = detail;
      this.userInfo.getState().getUserInfo(detail);
    } catch (error) {
      // Unreadable details: the user counts as signed out.
      logger.error('读取用户信息失败：', error);
    } finally {
      this.detailsRead = true;
      this.prefetchNext();
      this.runPending();
    }
  }

  // The device and access records are not drawn: their code (the device libraries, the record
  // readers) stays off the first bundle and is fetched once the first frame is up.
  getDeviceInfo(): void {
    importChunk(() => import('@/util/getDeviceInfo')).then(
      (m) => m.getDeviceInfo(),
      (error) => logger.error('获取设备信息失败：', error),
    );
  }

  getHomeJData(): void {
    importChunk(() => import('@/provide/accessRecord'))
      .then((m) => m.getAccessRecord())
      .then(
        (record) => this.message.getState().setMessageHomej(record),
        () => undefined,
      );
  }
}

export function StartApp() {
  const message = useMessageStore();
  const userInfo = useUserInfoStore();
  // The preference store is open before the first page; a stored consent shows no overlay.
  const [agreed, setAgreed] = useState(() => LocalStorage.prefs?.get('agreement') === true);
  const [startImgUrl, setStartImgUrl] = useState('');
  const [remoteOpacity] = useState(() => new Animated.Value(0));
  const [state] = useState(
    () => new _StartAppState({ setAgreed, setStartImgUrl }, message, userInfo),
  );

  // The start tasks run once, when the launch screen first shows.
  useEffect(() => state.start(), [state]);

  return (
    <View style={styles.page} testID="start-app">
      <View style={[styles.splash, { width: w(375), height: h(667) }]}>
        <Image source={img(LAUNCH_IMAGE)} style={styles.cover} resizeMode="cover" />
        {startImgUrl !== '' ? (
          <Animated.Image
            source={{ uri: startImgUrl }}
            style={[styles.cover, { opacity: remoteOpacity }]}
            resizeMode="cover"
            onLoad={() =>
              Animated.timing(remoteOpacity, {
                toValue: 1,
                duration: 300,
                useNativeDriver: Platform.OS !== 'web',
              }).start()
            }
            testID="start-remote-image"
          />
        ) : null}
      </View>
      {agreed !== true ? <AgreementDialog onResult={state.onResult} /> : <Text />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  splash: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // Sized to the splash area, not to the picture's own size (the web takes that otherwise).
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
