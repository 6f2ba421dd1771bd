import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from './webview.types';

export type { PlatformWebViewProps, WebViewController } from './webview.types';
export { originOf } from './webview.types';

/** The frame's window when its page is on our origin; null when the browser keeps it from us. */
function reachable(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (!win) return null;
  try {
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

/**
 * The web build's stand-in for the embedded web view: an iframe. A page from another origin is
 * out of the app's reach, as the browser wants: it can be shown, but not evaluated in, and a link
 * in it cannot be checked. The sandbox keeps such a page from navigating the app itself. Without
 * a native side there is no channel to open, so evaluation needs no `evaluation` here.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { url, style, onCreated, testID } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      async evaluate(expression) {
        const win = reachable(frameRef.current) as (Window & { eval(x: string): unknown }) | null;
        if (!win) throw new Error('the page is not reachable from the app');
        return String(win.eval(expression));
      },
    }),
    [],
  );

  useEffect(() => {
    onCreated?.(controller);
    // Told once, when the view first exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    latest.current.onPageStarted?.(url);
  }, [url]);

  const onLoad = () => {
    const win = reachable(frameRef.current);
    const loaded = win ? win.location.href : url;
    if (win) guardLinks(win);
    latest.current.onPageFinished?.(loaded);
  };

  // Links in a page we can reach: those that canLoad refuses open in a new browser tab.
  const guardLinks = (win: Window) => {
    win.document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (!anchor) return;
        const href = (anchor as HTMLAnchorElement).href;
        const check = latest.current.canLoad;
        if (check && !check(href)) {
          event.preventDefault();
          window.open(href, '_blank', 'noopener,noreferrer');
          return;
        }
        latest.current.onPageStarted?.(href);
      },
      true,
    );
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frameRef}
        src={url}
        title={testID ?? 'web'}
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
