import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While an overlay is shown, the system back goes to it and never to the page beneath: `onBack`
 * runs (the latest one given) and the press counts as handled.
 */
export function useBackCloses(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, []);
}
