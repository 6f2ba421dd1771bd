import type { Permission, PermissionService, PermissionStatus } from '@/platform/permissions';
import type { PushClient, PushHandlers, PushMessage } from '@/platform/push';
import type { myDeviceIdInfo } from '@/model/my_device_id_info';
import { logger } from '@/util/logger';
import { printingHandlers, PUSH_LABELS } from '@/util/pushHandlers';

// The home's push set-up: it installs the handlers that act, keeps the push registration id in
// the stored device record and registers the device with the platform; when notifications are
// off it asks for the permission and then offers the system settings. It runs when the home
// starts, on every return to the foreground, and once a second while the app holds it back.

export const RETRY_MS = 1000;
export const PROMPT_DELAY_MS = 3000;
/** How long a registration waits for the id query before it goes without a new id. */
export const ID_WAIT_MS = 3000;

/** What the user can do in the prompt that offers the notification settings. */
export interface PromptActions {
  onCancel(): void;
  onOpenSettings(): void;
}

export interface PushSetupDeps {
  push: PushClient;
  permissions: PermissionService;
  os: string;
  /** The app-wide push flag; while false the set-up waits. */
  canShowJpush(): boolean;
  /** The stored device record; fails when none is stored or it is not JSON. */
  readDeviceRecord(): Promise<myDeviceIdInfo>;
  writeDeviceRecord(record: myDeviceIdInfo): Promise<void>;
  register(record: myDeviceIdInfo): void;
  showPrompt(actions: PromptActions): void;
  toast(text: string): void;
  onCustomMessage(message: PushMessage): unknown;
  /** Errors nobody else handles. */
  reportError(error: unknown): void;
}

const ASKS_AGAIN: readonly PermissionStatus[] = ['undetermined', 'denied', 'permanentlyDenied'];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PushSetup {
  /** The user chose "打开推送"; the next run that finds notifications off registers. */
  wentToSettings = false;
  /** The user chose "取消" in the prompt. */
  declinedPrompt = false;
  /** Once shown, the permission is never asked for again while the home lives. */
  promptShown = false;
  notificationStatus: PermissionStatus = 'undetermined';

  private closed = false;
  // One retry chain at a time; it remembers whether the run it stands for was the first.
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retryIsFirst = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: PushSetupDeps) {}

  /** A run; the home's start passes `isfirst`, which lets an enabled answer register. */
  async initPlatformState({ isfirst = false }: { isfirst?: boolean } = {}): Promise<void> {
    if (this.closed) return;
    const d = this.deps;
    const record = await d.readDeviceRecord();
    if (this.closed) return;
    if (!d.canShowJpush()) {
      this.scheduleRetry(isfirst);
      return;
    }
    const enabledAnswer = d.push.isNotificationEnabled();
    try {
      d.push.setHandlers(this.handlers());
    } catch {
      logger.log('---->获取平台版本失败');
    }
    const ridAnswer = d.push.getRegistrationId();

    // Each answer is acted on as it comes; the run still registers once. A registration the
    // enabled answer asks for waits for the id query, so that it carries a new id, but never
    // longer than ID_WAIT_MS: a query that never answers does not hold the device back.
    let ridArrived = false;
    let ridSettled = false;
    let wanted = false;
    let registered = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const register = () => {
      if (wait !== null) this.forget(wait);
      wait = null;
      if (registered || this.closed) return;
      registered = true;
      d.register(record);
    };
    const want = () => {
      wanted = true;
      if (ridSettled) register();
      // An id that has come is being stored; its end registers.
      else
        wait ??= this.later(ID_WAIT_MS, async () => {
          if (!ridArrived) register();
        });
    };

    const ridHandled = ridAnswer.then(
      async (rid) => {
        ridArrived = true;
        if (this.closed) return;
        const isNew = await this.takeRegistrationId(record, rid, () => registered);
        ridSettled = true;
        if (isNew || wanted) want();
      },
      (error) => {
        ridSettled = true;
        if (this.closed) return;
        d.reportError(error);
        if (wanted) register();
      },
    );
    const enabledHandled = enabledAnswer.then(
      (enabled) => {
        if (!this.closed && this.onEnabledAnswer(enabled, isfirst)) want();
      },
      (error) => {
        if (!this.closed) d.toast(`通知授权: ${errorText(error)}`);
      },
    );
    await Promise.all([ridHandled, enabledHandled]);
  }

  /**
   * Whether the id is new: then it is stored in the record, which is written back. An id that
   * comes after the run has registered without it is left for the next run, which finds it new
   * (every return to the foreground starts one).
   */
  private async takeRegistrationId(
    record: myDeviceIdInfo,
    rid: string,
    registered: () => boolean,
  ): Promise<boolean> {
    logger.log('start---->rid:', rid);
    if (record.registrationId === rid) {
      logger.log('我已经提交过了---->rid:', rid);
      return false;
    }
    if (registered()) {
      logger.log('本次已提交，新的rid留待下次---->rid:', rid);
      return false;
    }
    record.registrationId = rid;
    try {
      await this.deps.writeDeviceRecord(record);
    } catch (error) {
      this.deps.reportError(error);
      return false;
    }
    return true;
  }

  /** Whether the answer asks for a registration; may start the permission step. */
  private onEnabledAnswer(enabled: boolean, isfirst: boolean): boolean {
    logger.log('start--', String(enabled));
    if (enabled) return isfirst;
    if (this.wentToSettings) {
      this.wentToSettings = false;
      return true;
    }
    if (!this.promptShown) {
      this.requestPermission('notification').catch((e) => this.deps.reportError(e));
    }
    return false;
  }

  private scheduleRetry(isfirst: boolean): void {
    if (this.closed) return;
    this.retryIsFirst ||= isfirst;
    if (this.retry !== null) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      const first = this.retryIsFirst;
      this.retryIsFirst = false;
      logger.log('还没点击 取消吗？？？？？？？？？？？？？？？？？？？？？？？？');
      this.initPlatformState({ isfirst: first }).catch((e) => this.deps.reportError(e));
    }, RETRY_MS);
  }

  /** Asks for a permission the system has not granted; later offers the settings. */
  async requestPermission(permission: Permission): Promise<void> {
    const d = this.deps;
    const record = await d.readDeviceRecord();
    const status = await d.permissions.status(permission);
    try {
      if (!ASKS_AGAIN.includes(status)) return;
      if (d.os === 'ios')
        d.push.requestNotificationAuthority({ sound: true, alert: true, badge: true });
      const result = await d.permissions.request([permission]);
      const answer = result[permission];
      logger.log(answer);
      this.later(PROMPT_DELAY_MS, async () => {
        if (answer !== undefined) this.notificationStatus = answer;
        if (answer === 'granted') return;
        let enabled: boolean;
        try {
          enabled = await d.push.isNotificationEnabled();
        } catch {
          return;
        }
        if (enabled || this.closed) return;
        this.promptShown = true;
        d.showPrompt({
          onCancel: () => {
            this.declinedPrompt = true;
            d.register(record);
          },
          onOpenSettings: () => {
            this.wentToSettings = true;
            d.push.openNotificationSettings().catch((e) => d.reportError(e));
          },
        });
      });
    } finally {
      this.notificationStatus = status;
    }
  }

  /** The app came back to the foreground (or went elsewhere). */
  onLifecycleChange(state: string): void {
    logger.log(`--${state}`);
    if (state !== 'active' || this.closed) return;
    this.deps.push.setBadge(0).catch((e) => this.deps.reportError(e));
    logger.log('我到前台咯');
    this.initPlatformState().catch((e) => this.deps.reportError(e));
  }

  /** The home closes: no retry, no prompt comes after it. */
  close(): void {
    this.closed = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, step: () => Promise<void>): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) step().catch((e) => this.deps.reportError(e));
    }, ms);
    this.timers.add(t);
    return t;
  }

  private forget(t: ReturnType<typeof setTimeout>): void {
    clearTimeout(t);
    this.timers.delete(t);
  }

  private handlers(): PushHandlers {
    const d = this.deps;
    return {
      ...printingHandlers(PUSH_LABELS.home),
      onReceiveMessage: (message) => {
        try {
          d.onCustomMessage(message);
        } catch (error) {
          d.reportError(error);
        }
      },
    };
  }
}
