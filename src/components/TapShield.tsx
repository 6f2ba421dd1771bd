import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerE2e } from '@/platform/e2e';

// While an action runs, while its outcome is being shown (the page closing, the list's new rows)
// and while a page slides in, no tap may reach any control: a burst of taps is one action. The
// shield is a clear layer over the whole app that takes those taps. After an action it stays
// until the taps have stopped for `BURST_GAP_MS`, so that the rest of the burst cannot reach
// the control that took the first tap's place (发货 turning into 送达).

/** Taps closer together than this are one burst. */
export const BURST_GAP_MS = 400;

let holders = 0;
/** The shield stays after the last holder until then (ms since the epoch); 0 for none. */
let tailUntil = 0;
let tailTimer: ReturnType<typeof setTimeout> | null = null;
let up = false;
/** Taps the shield took, for tests. */
let taken = 0;
const listeners = new Set<() => void>();

function update(): void {
  const now = holders > 0 || Date.now() < tailUntil;
  if (now === up) return;
  up = now;
  for (const l of [...listeners]) l();
}

function extendTail(): void {
  tailUntil = Date.now() + BURST_GAP_MS;
  if (tailTimer) clearTimeout(tailTimer);
  tailTimer = setTimeout(() => {
    tailTimer = null;
    tailUntil = 0;
    update();
  }, BURST_GAP_MS);
}

export interface ShieldHold {
  /** Lets go (once); with `tail`, the shield stays until the burst of taps has ended. */
  release(): void;
}

export const tapShield = {
  /** Raises the shield until the hold is released. */
  hold(options: { tail?: boolean } = {}): ShieldHold {
    holders++;
    update();
    let held = true;
    return {
      release() {
        if (!held) return;
        held = false;
        holders--;
        if (options.tail) extendTail();
        update();
      },
    };
  },
  get up(): boolean {
    return up;
  },
  /** A tap reached the shield: the burst goes on. */
  tapped(): void {
    taken++;
    if (holders === 0 && up) extendTail();
  },
  /** For tests: drops every hold and tail. */
  reset(): void {
    holders = 0;
    tailUntil = 0;
    taken = 0;
    if (tailTimer) clearTimeout(tailTimer);
    tailTimer = null;
    update();
  },
};

registerE2e('shield', { up: () => up, taken: () => taken });

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** The shield itself, drawn over everything (the root puts it last). */
export function TapShield() {
  const shown = useSyncExternalStore(subscribe, () => up);
  if (!shown) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="tap-shield"
      onStartShouldSetResponder={() => {
        tapShield.tapped();
        return true;
      }}
    />
  );
}
