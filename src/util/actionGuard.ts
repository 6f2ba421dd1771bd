import { useEffect, useState } from 'react';

import { tapShield, type ShieldHold } from '@/components/TapShield';
import { asRequestFailure, showFailure, type RequestFailure } from '@/global/request';
import { pop, popWithResult } from '@/routers/navigation';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';

// Every request that changes the server's records goes through a guard: while one runs, and
// until its outcome has been shown, a further tap sends nothing and reaches no control; the busy
// sign the screen shows (the loading dialog, a dialog kept open, a busy mark) is opened with it
// and always closed, whatever the answer; the user is told of every failure; the caller hears
// the outcome once; a page that has closed hears nothing.

/** A sign that a request runs: opened as it starts and closed once it has ended. */
export interface BusySign {
  open(): void;
  close(): void;
}

/** No sign beyond the guard's own busy flag. */
export const noSign: BusySign = { open() {}, close() {} };

/** The modal loading dialog (`MyStyle.showLoadingView`) for as long as the request runs. */
export function loadingDialog(): BusySign {
  // Its own context, so that closing it never closes another screen's dialog.
  const context = {};
  return {
    open: () => void MyStyle.showLoadingView(context),
    close: () => MyStyle.hidLoadingView(context),
  };
}

/**
 * What `onDone` may hand back: the page closes (the guard holds until it has gone), or a promise
 * of what the outcome still shows (a reload: the guard holds until its rows are drawn).
 */
export type AfterDone = void | typeof PAGE_CLOSES | Promise<unknown>;

/** `onDone` closed the page: nothing of it may be tapped again. */
export const PAGE_CLOSES = 'page-closes' as const;

/**
 * For `onDone`: closes the page, with `result` for whoever waits for it when one is given,
 * and keeps the guard held until the page has gone.
 */
export function closePage(...result: [] | [unknown]): typeof PAGE_CLOSES {
  if (result.length === 0) pop();
  else popWithResult(result[0]);
  return PAGE_CLOSES;
}

/** A page that was told to close and is still there after this lets its guard go. */
const CLOSE_WAIT_MS = 3000;

export interface GuardedAction<T> {
  /** The sign to show while the request runs; none by default. */
  sign?: BusySign;
  onDone?: (value: T) => AfterDone;
  /**
   * Runs once the user has been told: the request layer's failure sentence (or `failureText`),
   * the server's message for a refusal (shown once, by the layer), the app-wide reaction to an
   * expired sign-in.
   */
  onFailed?: (failure: RequestFailure) => void;
  /** The action's own sentence for a failed exchange, in place of the layer's. */
  failureText?: string;
  /** The caller tells the user itself (the failure shows in the form). */
  quiet?: boolean;
}

export interface GuardOptions {
  /**
   * false: only this guard's own actions wait, the rest of the app takes taps (a sign-in the
   * user may leave while it is on its way).
   */
  shield?: boolean;
}

/** What became of a tap: sent and done or failed, not sent (another ran), or its page closed. */
export type GuardResult = 'done' | 'failed' | 'busy' | 'closed';

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/**
 * The action runner of one page (or of one group of actions that must not overlap). From the
 * first tap until the outcome has been shown, no tap reaches a control of the app (the tap
 * shield), and a second `run` sends nothing.
 */
export class ActionGuard {
  private running = false;
  private closed = false;
  private sign: BusySign | null = null;
  private shield: ShieldHold | null = null;

  constructor(
    private readonly onBusyChange?: (busy: boolean) => void,
    private readonly options: GuardOptions = {},
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Sends `send()` unless an action of this guard is running. The callbacks run once, after
   * the sign has closed, and not at all when the page has closed meanwhile.
   */
  async run<T>(send: () => Promise<T>, action: GuardedAction<T> = {}): Promise<GuardResult> {
    if (this.running || this.closed) return this.closed ? 'closed' : 'busy';
    this.running = true;
    if (this.options.shield !== false) this.shield = tapShield.hold({ tail: true });
    const sign = action.sign ?? noSign;
    this.sign = sign;
    this.onBusyChange?.(true);
    let outcome: { ok: true; value: T } | { ok: false; failure: RequestFailure };
    try {
      sign.open();
      outcome = { ok: true, value: await send() };
    } catch (e) {
      outcome = { ok: false, failure: asRequestFailure(e) };
    } finally {
      this.endSign(sign);
    }
    if (this.closed) {
      this.letGo();
      return 'closed';
    }
    let after: AfterDone = undefined;
    try {
      if (outcome.ok) {
        after = action.onDone?.(outcome.value);
      } else {
        logger.log(outcome.failure.message);
        if (!action.quiet) {
          showFailure(
            outcome.failure,
            action.failureText === undefined ? {} : { own: action.failureText },
          );
        }
        action.onFailed?.(outcome.failure);
      }
    } catch (e) {
      logger.error(e);
    }
    if (after === PAGE_CLOSES) {
      // Held until the page has gone (`close`); a page that stays after all is let go.
      setTimeout(() => {
        if (!this.closed) this.letGo();
      }, CLOSE_WAIT_MS);
    } else if (after instanceof Promise) {
      await after.catch((e: unknown) => logger.log(e));
      await nextFrame();
      this.letGo();
    } else {
      this.letGo();
    }
    return outcome.ok ? 'done' : 'failed';
  }

  /** The page has closed: its sign goes, and no outcome reaches it. */
  close(): void {
    this.closed = true;
    if (this.sign) this.endSign(this.sign);
    this.shield?.release();
    this.shield = null;
  }

  /** The page is shown again after `close` (a remount). */
  reopen(): void {
    this.closed = false;
  }

  private letGo(): void {
    if (!this.running) return;
    this.running = false;
    this.shield?.release();
    this.shield = null;
    if (!this.closed) this.onBusyChange?.(false);
  }

  private endSign(sign: BusySign): void {
    if (this.sign !== sign) return;
    this.sign = null;
    try {
      sign.close();
    } catch (e) {
      logger.error(e);
    }
  }
}

export interface ActionGuardHandle {
  /** An action of this page is running: buttons show it and take no taps. */
  busy: boolean;
  run: <T>(send: () => Promise<T>, action?: GuardedAction<T>) => Promise<GuardResult>;
  guard: ActionGuard;
}

/** The guard of a page, closed with it, and its busy flag for the buttons. */
export function useActionGuard(options: GuardOptions = {}): ActionGuardHandle {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => new ActionGuard(setBusy, options));
  useEffect(() => {
    guard.reopen();
    return () => guard.close();
  }, [guard]);
  return { busy, run: (send, action) => guard.run(send, action), guard };
}
