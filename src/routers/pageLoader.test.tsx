import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { logger } from '@/util/logger';

import { AppNavigator } from './AppNavigator';
import {
  _openingDone,
  _resetNavigation,
  animation_route,
  FadeRoute,
  navigationRef,
  pop,
  popWithResult,
  push,
  pushForResult,
  useBackResult,
} from './navigation';
import { isPageLoader, lazyPage } from './pageLoader';
import { pages } from './pages';
import { Routes, type RouteName } from './Routes';

function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const savedHome = Routes.home;
beforeAll(() => {
  // The launch screen needs the app's stores; these tests need only a page at "/".
  Routes.home = () => <Text>首页占位</Text>;
});
afterAll(() => {
  Routes.home = savedHome;
});
afterEach(() => {
  _resetNavigation();
  jest.restoreAllMocks();
});

/** A loader whose module is given by the test, failing as often as told first. */
function controlledLoader(failures: number) {
  let calls = 0;
  function Detail({ arguments: args }: { arguments?: { id: string } }) {
    return <Text testID="detail">详情 {args?.id}</Text>;
  }
  const load = jest.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error('Loading module Detail.js failed.');
    return { Detail };
  });
  return { loader: lazyPage(load, 'Detail'), load };
}

describe('the route table and the page loaders', () => {
  const named = (Object.keys(Routes.routes) as RouteName[]).filter((n) => Routes.routes[n]);

  test.each(named)('%s resolves to a page that loads', async (name) => {
    const entry = Routes.routes[name]!;
    const page = isPageLoader(entry.page) ? await entry.page.load() : entry.page;
    expect(['function', 'object']).toContain(typeof page);
  });

  test.each(Object.keys(pages) as (keyof typeof pages)[])('%s loads its page', async (name) => {
    const loader = pages[name];
    const page = await loader.load();
    expect(typeof page).toBe('function');
    expect(loader.loaded).toBe(page);
  });

  test('a name the table lacks still opens nothing', () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    renderApp();
    let opened = true;
    act(() => {
      opened = (push as (name: string) => boolean)('/location');
    });
    expect(opened).toBe(false);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});

describe('a page loaded on first open', () => {
  test('shows the loading view until its code is there, and is fetched once', async () => {
    const { loader, load } = controlledLoader(0);
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    load.mockImplementationOnce(async () => {
      await released;
      return { Detail: ({ arguments: a }: { arguments?: { id: string } }) => <Text>{a?.id}</Text> };
    });
    renderApp();
    act(() => {
      push(animation_route(loader, { id: 'A1' }));
      _openingDone();
      push(FadeRoute(loader, { id: 'B2' }));
    });
    expect(screen.getAllByTestId('loading-bar', { includeHiddenElements: true })).toHaveLength(2);
    // Each comes in with its own transition while its code loads.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/',
      '__slide',
      '__fade',
    ]);
    await act(async () => release());
    expect(screen.getByText('B2')).toBeTruthy();
    expect(screen.getByText('A1', { includeHiddenElements: true })).toBeTruthy();
    // Opened again: drawn at once, without another fetch or a loading view.
    _openingDone();
    act(() => {
      push(animation_route(loader, { id: 'C3' }));
    });
    expect(screen.getByText('C3')).toBeTruthy();
    expect(screen.queryByTestId('loading-bar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that fails shows the error view, and 重新加载 loads it', async () => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { loader, load } = controlledLoader(1);
    renderApp();
    await act(async () => {
      push(animation_route(loader, { id: 'X9' }));
    });
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(errors.mock.calls.join('\n')).toContain('Loading module Detail.js failed.');

    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(screen.getByTestId('detail')).toHaveTextContent('详情 X9');
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a module without the named page is a failed load, not a blank page', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const module = { Other: () => null } as unknown as { Missing: () => null };
    const loader = lazyPage(async () => module, 'Missing');
    renderApp();
    await act(async () => {
      push(animation_route(loader));
    });
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});

describe('the result a page closes with when left by back', () => {
  function Edited({ value }: { value?: boolean }) {
    const setBackResult = useBackResult<boolean>();
    useEffect(() => {
      if (value !== undefined) setBackResult(value);
    }, [setBackResult, value]);
    return <Text>明细</Text>;
  }

  test.each([
    ['set to true, left by back', true, () => pop(), true],
    ['set to false, left by the navigator', false, () => navigationRef.goBack(), false],
    ['never set', undefined, () => pop(), null],
    ['set, but closed with a result of its own', true, () => popWithResult('saved'), 'saved'],
  ])('%s', async (_what, value, leave, expected) => {
    renderApp();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = pushForResult(animation_route(<Edited value={value} />));
    });
    act(() => leave());
    await expect(result).resolves.toBe(expected);
  });

  test('goes to the page that set it, not to the one it opened', async () => {
    renderApp();
    let outer: Promise<unknown> = Promise.resolve('unset');
    let inner: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      outer = pushForResult(animation_route(<Edited value />));
    });
    act(() => {
      inner = pushForResult(animation_route(<Edited />));
    });
    act(() => pop());
    await expect(inner).resolves.toBeNull();
    act(() => pop());
    await expect(outer).resolves.toBe(true);
  });
});

// Checked by the type checker: each line below must fail to compile.
export function typedRoutes(): void {
  // @ts-expect-error a misspelt name
  push('/transferDetails', { id: '1' });
  // @ts-expect-error the id is missing
  push('/tansferDetails');
  // @ts-expect-error a map of the wrong shape
  push('/selectShop', { type: 'mine' });
  // @ts-expect-error a page that takes no map
  void pushForResult('/Cancellation', { x: 1 });
  // @ts-expect-error the page object's map is required and has a title
  push(animation_route(pages.privacyPolicy, { url: 'https://example.com/' }));
  // what compiles
  push('/tansferDetails', { id: 12n });
  push('/login');
  push(animation_route(pages.Tabs));
}
