import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  FadeRoute,
  fadeTransition,
  forFade,
  forSlideFromRight,
  slideCloseEasing,
  slideOpenEasing,
  slideTransition,
  type PageProps,
} from '@/provide/transitions';
import { logger } from '@/util/logger';

import { AppNavigator } from './AppNavigator';
import {
  _openingDone,
  _resetNavigation,
  animation_route,
  currentRouteName,
  navigationRef,
  pop,
  popWithResult,
  push,
  pushForResult,
  replaceAll,
} from './navigation';
import { Routes, withArguments, withoutArguments, type RouteEntry, type RouteName } from './Routes';

// Pages that show what they were given, plugged into the table for these tests only.
function ShowArgs(label: string) {
  return function Page(props: PageProps) {
    return (
      <Text testID={`page-${label}`}>
        {label}:{'arguments' in props ? JSON.stringify(props.arguments) : 'none'}
      </Text>
    );
  };
}
const LoginPage = ShowArgs('login');
const SearchEggType = ShowArgs('searchEggType');
const GoodsDetail = ShowArgs('goodsDetail');
const OrderPage = ShowArgs('myOrder');
const TabsPage = ShowArgs('tabs');

// "/travelPage" stands for a name whose page is not built yet.
const plugged: Partial<Record<RouteName, RouteEntry | null>> = {
  '/': { page: TabsPage, arguments: 'ignored' },
  '/login': withArguments(LoginPage),
  '/searchEggType': withArguments(SearchEggType),
  '/goodsDetail': withArguments(GoodsDetail),
  '/myOrder': withoutArguments(OrderPage),
  '/travelPage': null,
};
function Home() {
  return <Text>首页占位</Text>;
}
const saved = { ...Routes.routes };
const savedHome = Routes.home;

beforeAll(() => {
  Object.assign(Routes.routes, plugged);
  Routes.home = Home;
});
afterAll(() => {
  Object.assign(Routes.routes, saved);
  Routes.home = savedHome;
});

function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

function stackNames() {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

afterEach(() => {
  _resetNavigation();
  jest.restoreAllMocks();
});

describe('Routes.onGenerateRoute', () => {
  const map = { inType: 'logout' };
  test.each([
    ['/login', undefined, LoginPage, {}],
    ['/login', map, LoginPage, { arguments: map }],
    [
      '/searchEggType',
      { searchTitle: '鸡蛋' },
      SearchEggType,
      { arguments: { searchTitle: '鸡蛋' } },
    ],
    [
      '/goodsDetail',
      { id: 12345678901234567890n },
      GoodsDetail,
      { arguments: { id: 12345678901234567890n } },
    ],
    // a page that takes no arguments is built without the map it was pushed with
    ['/myOrder', { x: 1 }, OrderPage, {}],
    ['/', { any: 1 }, TabsPage, {}],
  ])('%s with %p', (name, args, page, props) => {
    const route = Routes.onGenerateRoute({ name, arguments: args });
    expect(route?.page).toBe(page);
    expect(route?.props).toEqual(props);
    if (args && 'arguments' in props) expect(route?.props.arguments).toBe(args);
  });

  test.each(['/location', '/travelPage', 'login', '', 'toString'])('%p yields no route', (name) => {
    expect(Routes.onGenerateRoute({ name })).toBeNull();
  });

  test.each([['text'], [[1, 2]], [new Date(0)]])(
    'an argument %p that is not a map is refused',
    (arg) => {
      expect(() => Routes.onGenerateRoute({ name: '/login', arguments: arg })).toThrow(TypeError);
    },
  );

  test('all seventeen names are in the table', () => {
    expect(Object.keys(Routes.routes)).toEqual([
      '/',
      '/myOrder',
      '/mine',
      '/login',
      '/search',
      '/searchOrders',
      '/searchEggType',
      '/privacyPolicy',
      '/Cancellation',
      '/PersonalInformation',
      '/stockTransferList',
      '/addTransfer',
      '/tansferDetails',
      '/selectShop',
      '/travelPage',
      '/addPage',
      '/goodsDetail',
    ]);
  });
});

describe('opening pages', () => {
  test('the first page is the home page at "/"', () => {
    renderApp();
    expect(screen.getByText('首页占位')).toBeTruthy();
    expect(currentRouteName()).toBe('/');
    expect(screen.queryByTestId('page-tabs')).toBeNull();
  });

  test('a name with and without its map', () => {
    renderApp();
    act(() => {
      expect(push('/login')).toBe(true);
    });
    expect(screen.getByTestId('page-login')).toHaveTextContent('login:none');
    _openingDone();
    act(() => {
      push('/login', { inType: 'logout' });
    });
    // the page below is hidden; the one on top has the map
    expect(screen.getByTestId('page-login')).toHaveTextContent('login:{"inType":"logout"}');
    expect(stackNames()).toEqual(['/', '/login', '/login']);
  });

  test('pushing "/" by name shows the home page again, never the table\'s own page', () => {
    renderApp();
    act(() => {
      push('/', { any: 1 });
    });
    expect(stackNames()).toEqual(['/', '/']);
    expect(screen.getByText('首页占位')).toBeTruthy();
    expect(screen.queryByTestId('page-tabs', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['an unknown name', '/location', undefined],
    ['a name whose page is not built yet', '/travelPage', undefined],
    ['an argument that is not a map', '/login', ['x']],
  ])('%s opens nothing and is reported', (_what, name, args) => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    renderApp();
    let opened = true;
    act(() => {
      opened = (push as (name: string, args?: unknown) => boolean)(name, args);
    });
    expect(opened).toBe(false);
    expect(currentRouteName()).toBe('/');
    expect(errors).toHaveBeenCalled();
  });

  test('a page object gets its arguments; an element keeps its own props', () => {
    renderApp();
    const Travel = ShowArgs('travel');
    act(() => {
      push(animation_route(Travel, { type: 'add', uid: '7' }));
    });
    expect(screen.getByTestId('page-travel')).toHaveTextContent('travel:{"type":"add","uid":"7"}');
    expect(currentRouteName()).toBe('__slide');
    _openingDone();
    act(() => {
      push(FadeRoute(<Text>图片 3/5</Text>));
    });
    expect(screen.getByText('图片 3/5')).toBeTruthy();
    expect(currentRouteName()).toBe('__fade');
  });

  test('replaceAll leaves the target as the only page', () => {
    renderApp();
    act(() => {
      push('/login');
      _openingDone();
      push('/myOrder');
    });
    act(() => {
      replaceAll('/login', { inType: 'logout' });
    });
    expect(stackNames()).toEqual(['/login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a page that fails to draw is reported and the app goes on', () => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderApp();
    function Broken(): never {
      throw new Error('坏了');
    }
    act(() => {
      push(animation_route(Broken));
    });
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    expect(errors.mock.calls.map((c) => c[0])).toContain(
      '你有一大堆错误哦！！！！！！！！！！！！',
    );
    act(() => {
      pop();
    });
    expect(currentRouteName()).toBe('/');
    act(() => {
      push('/login');
    });
    expect(screen.getByTestId('page-login')).toBeTruthy();
  });
});

describe('pushForResult', () => {
  test('resolves with the value the page closes with', async () => {
    renderApp();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = pushForResult<string>('/searchEggType', { searchTitle: '蛋' });
    });
    act(() => {
      popWithResult('{"id":"DEPT100005"}');
    });
    await expect(result).resolves.toBe('{"id":"DEPT100005"}');
    expect(currentRouteName()).toBe('/');
  });

  test.each([
    ['false', false],
    ['zero', 0],
    ['an empty text', ''],
  ])('keeps a result of %s', async (_what, value) => {
    renderApp();
    let result: Promise<unknown> = Promise.resolve(undefined);
    act(() => {
      result = pushForResult(animation_route(ShowArgs('x')));
    });
    act(() => popWithResult(value));
    await expect(result).resolves.toBe(value);
  });

  test.each([
    ['back', () => pop()],
    ['the navigator going back', () => navigationRef.goBack()],
    ['the stack being replaced', () => replaceAll('/myOrder')],
  ])('resolves with null when left by %s', async (_what, leave) => {
    renderApp();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = pushForResult('/login');
    });
    act(() => {
      leave();
    });
    await expect(result).resolves.toBeNull();
  });

  test('a result goes to the page that asked for it, not to one below', async () => {
    renderApp();
    let outer: Promise<unknown> = Promise.resolve('unset');
    let inner: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      outer = pushForResult('/login');
    });
    _openingDone();
    act(() => {
      inner = pushForResult(animation_route(ShowArgs('picker')));
    });
    act(() => popWithResult('reload'));
    await expect(inner).resolves.toBe('reload');
    act(() => pop());
    await expect(outer).resolves.toBeNull();
  });

  test('one page per tap: a push while a page slides in opens nothing, and then one opens', async () => {
    jest.useFakeTimers();
    try {
      renderApp();
      let second: Promise<unknown> = Promise.resolve('unset');
      act(() => {
        expect(push('/login')).toBe(true);
        expect(push('/myOrder')).toBe(false);
        second = pushForResult('/login');
      });
      await expect(second).resolves.toBeNull();
      expect(stackNames()).toEqual(['/', '/login']);
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      act(() => {
        expect(push('/myOrder')).toBe(true);
      });
      expect(stackNames()).toEqual(['/', '/login', '/myOrder']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a name that opens nothing resolves with null at once', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    renderApp();
    await expect(pushForResult('/location' as never)).resolves.toBeNull();
  });
});

describe('transitions', () => {
  const layouts = { screen: { width: 375, height: 667 } };
  const progress = (value: number) => ({ interpolate: jest.fn(), __value: value });

  test('the slide runs 500 ms both ways, closing on the opening curve run backwards', () => {
    const timing = slideTransition.transitionSpec!;
    expect(timing.open).toMatchObject({ animation: 'timing', config: { duration: 500 } });
    expect(timing.close).toMatchObject({ animation: 'timing', config: { duration: 500 } });
    for (let t = 0; t <= 1.0001; t += 0.05) {
      expect(slideCloseEasing(t)).toBeCloseTo(1 - slideOpenEasing(1 - t), 3);
    }
    expect([slideOpenEasing(0), slideOpenEasing(1)]).toEqual([0, 1]);
  });

  test('the slide moves the new page in from one page width; the fade never moves it', () => {
    const current = { progress: progress(0) };
    const slide = forSlideFromRight({ current, layouts } as never);
    expect(current.progress.interpolate).toHaveBeenCalledWith({
      inputRange: [0, 1],
      outputRange: [375, 0],
    });
    expect(slide.cardStyle).toHaveProperty('transform');

    const fade = forFade({ current, layouts } as never);
    expect(fade.cardStyle).toEqual({ opacity: current.progress });
    expect(fadeTransition.transitionSpec).toMatchObject({
      open: { config: { duration: 300 } },
      close: { config: { duration: 300 } },
    });
    expect(fadeTransition.gestureEnabled).toBe(false);
  });
});
