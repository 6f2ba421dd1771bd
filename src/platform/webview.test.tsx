/*
 * Runs the phone build's web view and the address parser against a fake native view, so no device
 * or network is needed. Rendering stores the view's latest props in a shared variable; tests then
 * call those handlers directly, as the native side would, and check what reaches the callbacks or
 * the system browser. Evaluation makes a full round trip: the controller injects a script, the
 * fake runs it, and the posted answer settles the promise. A test must therefore render before it
 * reads the captured props.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PlatformWebView, originOf, type WebViewController } from './webview';

// A stand-in for the native view: it runs injected scripts against a fake page window whose
// postMessage goes to the view's onMessage, as the real bridge does.
let mockProps: Record<string, any> = {};
// Jest lifts this call above the imports, so the factory loads React itself and may name an outer
// variable only because that name starts with "mock".
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const Fake = forwardRef((props: Record<string, any>, ref: unknown) => {
    mockProps = props;
    // With no dependency list the handle is rebuilt on each render, so a posted answer goes to the
    // current onMessage.
    useImperativeHandle(ref, () => ({
      injectJavaScript(script: string) {
        const page = {
          ReactNativeWebView: {
            postMessage: (data: string) =>
              props.onMessage?.({ nativeEvent: { data, url: 'https://docs.example.com/a' } }),
          },
        };
        // The parameter is named `window`, so the script's `window.ReactNativeWebView` finds the
        // fake page. The answer arrives before injectJavaScript returns, which works only because
        // evaluate stores its pending entry before injecting.
        new Function('window', script)(page);
      },
    }));
    return null;
  });
  Fake.displayName = 'FakeWebView';
  return { WebView: Fake };
});

describe('originOf', () => {
  test.each([
    ['https://docs.example.com/privacyPolicy', 'https://docs.example.com'],
    ['HTTPS://Docs.Example.com:443/x', 'https://docs.example.com'],
    ['http://127.0.0.1:8088/docs/', 'http://127.0.0.1:8088'],
    ['http://a.com:80', 'http://a.com'],
    ['https://user:pw@a.com/x', 'https://a.com'],
    ['https://a.com/x@b.com', 'https://a.com'],
    ['https://evil.com\\@a.com/', 'https://evil.com'],
    ['https://ev\til.com/', 'https://evil.com'],
    ['tel:4000000000', null],
    ['javascript:alert(1)', null],
    ['about:blank', null],
    ['/docs/privacyPolicy', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test('an address on the root takes the origin of its base', () => {
    expect(originOf('/docs/a', 'http://127.0.0.1:3000/')).toBe('http://127.0.0.1:3000');
    // Two slashes name another host, so the base must not be applied; with no scheme to match
    // either, the result is null.
    expect(originOf('//evil.com/a', 'http://127.0.0.1:3000/')).toBeNull();
  });
});

describe('PlatformWebView on the phone', () => {
  function mount(props: Partial<Parameters<typeof PlatformWebView>[0]> = {}) {
    let controller: WebViewController | null = null;
    const utils = render(
      <PlatformWebView
        url="https://docs.example.com/a"
        onCreated={(c) => (controller = c)}
        {...props}
      />,
    );
    return { ...utils, controller: () => controller! };
  }

  test('reports creation once and evaluates an expression to text', async () => {
    const onCreated = jest.fn();
    const { rerender } = render(
      <PlatformWebView url="https://docs.example.com/a" evaluation onCreated={onCreated} />,
    );
    // A new address keeps the same controller, so onCreated does not run again and the first
    // controller still evaluates.
    rerender(<PlatformWebView url="https://docs.example.com/b" evaluation onCreated={onCreated} />);
    expect(onCreated).toHaveBeenCalledTimes(1);
    const controller: WebViewController = onCreated.mock.calls[0][0];
    await expect(controller.evaluate('6 * 7')).resolves.toBe('42');
    await expect(controller.evaluate('[1, "a"]')).resolves.toBe('1,a');
    await expect(controller.evaluate('nope.nothing')).rejects.toThrow();
  });

  test('without evaluation the page gets no channel and evaluate refuses', async () => {
    const { controller } = mount();
    expect(mockProps.onMessage).toBeUndefined();
    // The refusal comes before any script is injected, so this rejects at once instead of waiting
    // for the ten-second timeout.
    await expect(controller().evaluate('navigator.userAgent')).rejects.toThrow(/off/);
  });

  test('a message that answers no pending evaluation is ignored', async () => {
    mount({ evaluation: true });
    // Nothing was evaluated here, so the pending map is empty and no id can match.
    const forged = JSON.stringify({ evaluation: { id: 'ev1-guess', value: 'x' } });
    expect(() =>
      mockProps.onMessage({ nativeEvent: { data: forged, url: 'https://docs.example.com/a' } }),
    ).not.toThrow();
    expect(() => mockProps.onMessage({ nativeEvent: { data: 'not json', url: '' } })).not.toThrow();
  });

  test('page start and finish are passed on with their addresses', () => {
    const onPageStarted = jest.fn();
    const onPageFinished = jest.fn();
    mount({ onPageStarted, onPageFinished });
    mockProps.onLoadStart({ nativeEvent: { url: 'https://docs.example.com/a' } });
    mockProps.onLoad({ nativeEvent: { url: 'https://docs.example.com/a' } });
    expect(onPageStarted).toHaveBeenCalledWith('https://docs.example.com/a');
    expect(onPageFinished).toHaveBeenCalledWith('https://docs.example.com/a');
  });

  test.each([
    ['on the allowed origin', 'https://docs.example.com/b', true, true, false],
    ['elsewhere, the page itself', 'https://www.example.com/', true, false, true],
    ['elsewhere, a frame inside the page', 'https://ads.example.com/', false, false, false],
  ])('a load %s', (_name, url, isTopFrame, loads, opensBrowser) => {
    // The handler chains `.catch` on the result of openURL, so the spy has to return a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount({ canLoad: (u) => originOf(u) === 'https://docs.example.com' });
    expect(mockProps.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    expect(open).toHaveBeenCalledTimes(opensBrowser ? 1 : 0);
    if (opensBrowser) expect(open).toHaveBeenCalledWith(url);
    // Restoring drops the call count; otherwise the frame row, which expects 0 calls, would still
    // see the one from the row before.
    open.mockRestore();
  });
});
