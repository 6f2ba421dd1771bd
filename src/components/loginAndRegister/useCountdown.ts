import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_FROM = 60;

/**
 * The SMS code's countdown: `start` shows 60 at once, one tick a second counts down to 0, and
 * the tick after 0 ends it and calls `onOver` once. One timer at most; a start while counting,
 * or after the owner has gone, is ignored; leaving cancels the timer without a report.
 */
export function useCountdown(onOver: () => void) {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_FROM);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(COUNTDOWN_FROM);
  const mounted = useRef(true);
  const onOverRef = useRef(onOver);
  useEffect(() => {
    onOverRef.current = onOver;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const start = useCallback(() => {
    if (!mounted.current || timer.current) return;
    left.current = COUNTDOWN_FROM;
    setSecondsLeft(COUNTDOWN_FROM);
    setCounting(true);
    timer.current = setInterval(() => {
      if (left.current >= 1 && left.current <= COUNTDOWN_FROM) {
        left.current -= 1;
        setSecondsLeft(left.current);
      } else if (left.current === 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        left.current = COUNTDOWN_FROM;
        setCounting(false);
        setSecondsLeft(COUNTDOWN_FROM);
        onOverRef.current();
      }
    }, 1000);
  }, []);

  return { secondsLeft, counting, start };
}
