import { act, render, screen } from '@testing-library/react-native';

import { isOnDocumentHost, privacyPolicy as PrivacyPolicy } from './privacyPolicy';

let mockWebProps: Record<string, any> = {};
jest.mock('@/platform/webview', () => ({
  ...jest.requireActual('@/platform/webview.types'),
  PlatformWebView: (props: Record<string, any>) => {
    mockWebProps = props;
    return null;
  },
}));

const DOC = 'https://docs.example.com/privacyPolicy';

test.each([
  ['another document on the host', 'https://docs.example.com/generalRules', true],
  ['the same host with its default port', 'https://docs.example.com:443/x', true],
  ['another host', 'https://www.example.com/', false],
  ['the host over plain http', 'http://docs.example.com/x', false],
  ['a look-alike host', 'https://docs.example.com.evil.cn/', false],
  ['a telephone link', 'tel:4000000000', false],
])('%s (%s) loads inside: %s', (_name, target, inside) => {
  expect(isOnDocumentHost(target, DOC)).toBe(inside);
});

test('shows the title it was given, the loading view until the first page has loaded', async () => {
  render(<PrivacyPolicy arguments={{ url: DOC, title: 'Plenwick平台交易总则' }} />);
  expect(screen.getByTestId('privacy-policy-title')).toHaveTextContent('Plenwick平台交易总则');
  expect(mockWebProps.url).toBe(DOC);
  // No message channel for a document page.
  expect(mockWebProps.evaluation).toBeFalsy();
  expect(screen.getByTestId('loading-bar')).toBeTruthy();

  const evaluate = jest.fn().mockRejectedValue(new Error('evaluation is off'));
  await act(async () => {
    mockWebProps.onCreated({ evaluate });
    mockWebProps.onPageFinished(DOC);
  });
  expect(evaluate).toHaveBeenCalledWith('navigator.userAgent');
  expect(screen.queryByTestId('loading-bar')).toBeNull();

  // A later page inside shows no loading view again.
  await act(async () => mockWebProps.onPageStarted?.('https://docs.example.com/generalRules'));
  expect(screen.queryByTestId('loading-bar')).toBeNull();
});
