import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { Overlay } from './Overlay';
import { useBackCloses } from './useBackCloses';

// An overlay that animates in and out: the sheets and dialogs that open over a page. Its
// progress runs from 0 to 1 once shown; closing runs it back to 0, then removes the overlay.
// The system back closes it as its handle does.

export interface AnimatedOverlayHandle {
  /** Runs the exit, then removes the overlay; a second call does nothing. */
  close(): void;
  readonly closed: boolean;
}

/**
 * Opens the overlay. `make` is called once with the handle, to build what does not change;
 * the view it returns draws the overlay for the current progress.
 */
export function showAnimatedOverlay(
  durationMs: number,
  make: (handle: AnimatedOverlayHandle) => (progress: Animated.Value) => ReactNode,
): AnimatedOverlayHandle {
  let runOut: ((done: () => void) => void) | null = null;
  let closed = false;
  const layer: AnimatedOverlayHandle = {
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      const finish = () => overlay.close();
      if (runOut) runOut(finish);
      else finish();
    },
  };
  const view = make(layer);
  const overlay = Overlay.show(
    <AnimatedLayer
      durationMs={durationMs}
      view={view}
      onBack={() => layer.close()}
      registerOut={(f) => {
        runOut = f;
      }}
    />,
    {
      // Its page has gone: nothing is left to animate over.
      onDropped: () => {
        closed = true;
      },
    },
  );
  return layer;
}

function AnimatedLayer(props: {
  durationMs: number;
  view: (progress: Animated.Value) => ReactNode;
  onBack(): void;
  registerOut(f: (done: () => void) => void): void;
}) {
  const { durationMs, onBack, registerOut } = props;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false }).start();
    registerOut((done) => {
      Animated.timing(progress, { toValue: 0, duration: durationMs, useNativeDriver: false }).start(
        () => done(),
      );
    });
  }, [progress, durationMs, registerOut]);
  useBackCloses(onBack);

  return props.view(progress);
}
