import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PlatformWebViewProps, WebViewController } from './webview.types';

export type { PlatformWebViewProps, WebViewController } from './webview.types';
export { originOf } from './webview.types';

const EVALUATION_TIMEOUT_MS = 10_000;

interface Pending {
  resolve(value: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

let evaluationCount = 0;
function evaluationId(): string {
  evaluationCount += 1;
  return `ev${evaluationCount}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
}

/** The script that runs `expression` in the page and posts its value back under `id`. */
export function evaluationScript(id: string, expression: string): string {
  return (
    '(function(){var r;' +
    `try{r={id:${JSON.stringify(id)},value:String((0,eval)(${JSON.stringify(expression)}))};}` +
    `catch(e){r={id:${JSON.stringify(id)},error:String(e&&e.message||e)};}` +
    'window.ReactNativeWebView.postMessage(JSON.stringify({evaluation:r}));})();true;'
  );
}

/**
 * The phone's embedded web view. Addresses that `canLoad` refuses go to the system browser;
 * evaluation answers only when `evaluation` is set, since only then can the page post to the app.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { url, style, onCreated, onPageStarted, onPageFinished, canLoad, evaluation, testID } =
    props;
  const ref = useRef<WebView>(null);
  const pending = useRef(new Map<string, Pending>());
  const evaluationOn = useRef(evaluation === true);
  useLayoutEffect(() => {
    evaluationOn.current = evaluation === true;
  }, [evaluation]);

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate(expression) {
        if (!evaluationOn.current) {
          return Promise.reject(new Error('evaluation is off for this web view'));
        }
        const view = ref.current;
        if (!view) return Promise.reject(new Error('the web view is gone'));
        const id = evaluationId();
        return new Promise<string>((resolve, reject) => {
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new Error('the page did not answer'));
          }, EVALUATION_TIMEOUT_MS);
          pending.current.set(id, { resolve, reject, timer });
          view.injectJavaScript(evaluationScript(id, expression));
        });
      },
    }),
    [],
  );

  useEffect(() => {
    onCreated?.(controller);
    const waiting = pending.current;
    return () => {
      for (const p of waiting.values()) {
        clearTimeout(p.timer);
        p.reject(new Error('the web view is gone'));
      }
      waiting.clear();
    };
    // Told once, when the view first exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    if (canLoad && !canLoad(event.nativeEvent.url)) return;
    let answer: { id?: unknown; value?: unknown; error?: unknown } | undefined;
    try {
      answer = JSON.parse(event.nativeEvent.data)?.evaluation;
    } catch {
      return;
    }
    if (!answer || typeof answer.id !== 'string') return;
    const p = pending.current.get(answer.id);
    if (!p) return;
    pending.current.delete(answer.id);
    clearTimeout(p.timer);
    if (typeof answer.value === 'string') p.resolve(answer.value);
    else p.reject(new Error(String(answer.error)));
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (!canLoad || canLoad(request.url) || request.url === 'about:blank') return true;
    // A frame inside the page is simply not loaded; the page itself leaves for the browser.
    if (request.isTopFrame !== false) Linking.openURL(request.url).catch(() => undefined);
    return false;
  };

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      javaScriptEnabled
      // Links meant for a new window load through the same check instead of a second view.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={canLoad ? onShouldStartLoadWithRequest : undefined}
      onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
      onLoad={(e) => onPageFinished?.(e.nativeEvent.url)}
      // Without a handler the page gets no channel to the app at all.
      onMessage={evaluation ? onMessage : undefined}
    />
  );
}
