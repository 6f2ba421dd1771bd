import { useEffect, useState } from 'react';

import { asRequestFailure, type RequestFailure } from '@/global/request';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';

// Every request that changes the server's records goes through a guard: while one runs, a
// further tap sends nothing; the busy sign the screen shows (the loading dialog, a dialog kept
// open, a busy mark) is opened with it and always closed, whatever the answer; the caller hears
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

export interface GuardedAction<T> {
  /** The sign to show while the request runs; none by default. */
  sign?: BusySign;
  onDone?: (value: T) => void;
  /** The user has been told of refusals and expired sign-ins already (`failure.toastShown`). */
  onFailed?: (failure: RequestFailure) => void;
}

/** What became of a tap: sent and done or failed, not sent (another ran), or its page closed. */
export type GuardResult = 'done' | 'failed' | 'busy' | 'closed';

/** The guard of one page (or of one group of actions that must not overlap). */
export class ActionGuard {
  private running = false;
  private closed = false;
  private sign: BusySign | null = null;

  constructor(private readonly onBusyChange?: (busy: boolean) => void) {}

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
      this.running = false;
    }
    if (this.closed) return 'closed';
    this.onBusyChange?.(false);
    try {
      if (outcome.ok) action.onDone?.(outcome.value);
      else action.onFailed?.(outcome.failure);
    } catch (e) {
      logger.error(e);
    }
    return outcome.ok ? 'done' : 'failed';
  }

  /** The page has closed: its sign goes, and no outcome reaches it. */
  close(): void {
    this.closed = true;
    if (this.sign) this.endSign(this.sign);
  }

  /** The page is shown again after `close` (a remount). */
  reopen(): void {
    this.closed = false;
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
export function useActionGuard(): ActionGuardHandle {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => new ActionGuard(setBusy));
  useEffect(() => {
    guard.reopen();
    return () => guard.close();
  }, [guard]);
  return { busy, run: (send, action) => guard.run(send, action), guard };
}
