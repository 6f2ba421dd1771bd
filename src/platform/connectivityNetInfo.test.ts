import NetInfo from '@react-native-community/netinfo';

import { netInfoSource } from './connectivityNetInfo';

// NetInfo's code comes when first asked for; a subscription ended before then never starts.

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.mocked(NetInfo.addEventListener).mockClear());

test("reports arrive in the app's three kinds once the library is there", async () => {
  const stopped = jest.fn();
  let report: (state: object) => void = () => undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener as (state: object) => void;
    return stopped;
  });
  const seen: string[] = [];
  const stop = netInfoSource.subscribe((kind) => seen.push(kind));
  await flush();
  report({ type: 'cellular', isConnected: true });
  report({ type: 'none', isConnected: false });
  expect(seen).toEqual(['mobile', 'none']);
  stop();
  expect(stopped).toHaveBeenCalledTimes(1);
});

test('a subscription ended before the library came never listens', async () => {
  const stop = netInfoSource.subscribe(() => undefined);
  stop();
  await flush();
  expect(NetInfo.addEventListener).not.toHaveBeenCalled();
});
