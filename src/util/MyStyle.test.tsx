/*
 * Checks the styling, null, time, colour, delay, placeholder and loading-dialog helpers by the
 * results a caller sees. Sizes depend on the window and dialogs live in one overlay stack shared
 * by the process, so the window is fixed before each test, and timers, mocks and overlays are
 * restored after it. Time formatting runs in child processes, since it depends on the zone. The
 * dialog tests drive a real navigator beside an overlay host, or count open overlays without
 * rendering anything.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { execFileSync } from 'child_process';
import path from 'path';
import { Button, Dimensions, Text, View } from 'react-native';

import { Overlay, OverlayHost } from '@/components/Overlay';

import { Adapt } from './Adapt';
import { MyStyle } from './MyStyle';

beforeEach(() => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  // Cleared so that a ratio kept from an earlier test cannot stand in for one based on the mocked
  // window.
  Adapt.mediaQuery = undefined;
  Adapt._ratio = undefined;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // An overlay left open would add to the counts the next dialog test compares.
  Overlay.clearAll();
});

describe('text styles on a 375-wide window', () => {
  // Styles are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has fixed the window. At width 375 a given size is halved: 40 becomes 20,
  // and 20 becomes 10.
  test.each([
    ['TextStyleMyBig', () => MyStyle.TextStyleMyBig(), '#454545', 19, '600'],
    ['TextStyleMyMiddle', () => MyStyle.TextStyleMyMiddle(), '#686E74', 17, '500'],
    ['TextStyleMyLittle', () => MyStyle.TextStyleMyLittle({ size: 40 }), '#333333', 20, '500'],
    [
      'TextStyleMyLittleTint',
      () => MyStyle.TextStyleMyLittleTint({ color: 'red' }),
      'red',
      13,
      '200',
    ],
    ['MemberEditLabel', () => MyStyle.MemberEditLabel(), '#999999', 14, '400'],
    ['TextStyleMy', () => MyStyle.TextStyleMy('#123456', 20), '#123456', 10, '400'],
  ])('%s', (_name, style, color, fontSize, fontWeight) => {
    expect(style()).toMatchObject({ color, fontSize, fontWeight });
  });

  it('converts a size that was already converted a second time', () => {
    // 50 becomes 25 in `Pxnum`, then 12.5 when the style converts it again, so callers pass the
    // unconverted size to get the usual result.
    expect(MyStyle.TextStyleMyLittleTint({ size: MyStyle.Pxnum(50) }).fontSize).toBe(12.5);
  });
});

describe('null tests', () => {
  // The two checks differ only on the empty text. A blank, a zero and an empty list count as
  // present for both, so `isNullList` does not tell whether a list has items.
  test.each([
    [null, true, true],
    [undefined, true, true],
    ['', true, false],
    [' ', false, false],
    [0, false, false],
    [[], false, false],
  ])('%p: isNullString %p, isNullList %p', (value, nullString, nullList) => {
    expect(MyStyle.isNullString(value)).toBe(nullString);
    expect(MyStyle.isNullList(value)).toBe(nullList);
  });
});

describe('timestamps', () => {
  // Local time depends on the process's zone, so each zone runs in a process of its own.
  function formatIn(tz: string, values: (number | null)[]): string[][] {
    // A null value yields a row of one entry, since only the first function accepts null; the
    // other rows hold three.
    const script = [
      "import * as t from './src/util/MyStyle.time';",
      `const values = ${JSON.stringify(values)};`,
      'console.log(JSON.stringify(values.map((v) =>',
      '  [t.readTimestfampnoss(v), ...(v === null ? [] : [t.readTimestampNYR(v), t.readTimestampNYRSFM(v)])])));',
    ].join('\n');
    // Run from the project root so that the script's relative import resolves, with the zone set
    // before the process starts. Starting it is slow, hence the 30-second limit on the test.
    const out = execFileSync('npx', ['tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    return JSON.parse(out);
  }

  // 2024-03-05 01:02:03.456 UTC
  const ms = Date.UTC(2024, 2, 5, 1, 2, 3, 456);
  // The same instant, 01:02 UTC, is 09:02 in Shanghai (eight hours ahead) and 17:02 of the
  // previous day in Los Angeles (eight hours behind), so the date shifts as well as the hour.
  test.each([
    ['UTC', ['1970-01-01', '2024-03-05', '2024-03-05 01:02:03', '2024-03-05 01:02']],
    ['Asia/Shanghai', ['1970-01-01', '2024-03-05', '2024-03-05 09:02:03', '2024-03-05 09:02']],
    [
      'America/Los_Angeles',
      ['1969-12-31', '2024-03-04', '2024-03-04 17:02:03', '2024-03-04 17:02'],
    ],
  ])(
    'in %s',
    (tz, [epochDay, day, full, noSeconds]) => {
      const [nullRow, zeroRow, msRow] = formatIn(tz, [null, 0, ms]);
      expect(nullRow).toEqual(['--']);
      // Zero means "no time" only to the first function; the other two format it as the epoch,
      // which still falls on 1969-12-31 in Los Angeles.
      expect(zeroRow).toEqual(['--', epochDay, expect.stringMatching(/^19(70-01-01|69-12-31) /)]);
      expect(msRow).toEqual([noSeconds, day, full]);
    },
    30_000,
  );
});

describe('random colour', () => {
  it('is opaque with channels 0 to 254', () => {
    const spy = jest.spyOn(Math, 'random');
    // Close to the upper end of `Math.random`, which never reaches 1: 0.999999 × 255 is just under
    // 255 and rounds down to 254, or "fe" in hex.
    spy.mockReturnValue(0.999999);
    expect(MyStyle.IntMyRandom()).toBe(254);
    expect(MyStyle.ColorMyRandom()).toBe('#fefefe');
    spy.mockReturnValue(0);
    // Zero channels must keep two digits each, or the colour would be too short.
    expect(MyStyle.ColorMyRandom()).toBe('#000000');
  });
});

describe('delayed calls', () => {
  it('runs the callback after the wait and passes its error on', async () => {
    jest.useFakeTimers();
    const cb = jest.fn();
    const done = MyStyle.FutureD(2, cb);
    // The async `act` also lets pending promise callbacks run, so a callback fired too early would
    // be seen by the next check.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(cb).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await expect(done).resolves.toBeUndefined();
    expect(cb).toHaveBeenCalledTimes(1);

    const failing = MyStyle.FutureDD(1, () => {
      throw new Error('boom');
    });
    // Nothing is awaited between this and the next line, so the rejection has a handler before it
    // could be reported as unhandled.
    jest.advanceTimersByTime(1000);
    await expect(failing).rejects.toThrow('boom');
  });
});

describe('empty and error views', () => {
  it('says 暂无数据 and retries once per tap', () => {
    const retry = jest.fn();
    render(
      <View>
        {MyStyle.emptyView()}
        {MyStyle.errorView(retry)}
      </View>,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('加载数据出错了…')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    fireEvent.press(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(2);
    // The press event is not passed on, so a retry function with optional parameters keeps its
    // defaults.
    expect(retry.mock.calls[0]).toEqual([]);
  });
});

describe('loading dialog', () => {
  const Stack = createStackNavigator();

  function Home() {
    const navigation = useNavigation<any>();
    return <Button title="open" onPress={() => navigation.navigate('Form')} />;
  }

  let formContext: unknown;
  function Form() {
    const navigation = useNavigation();
    // Kept outside the component so the test can show and hide the dialog with the context the
    // page itself would use.
    formContext = navigation;
    return <Text>表单页</Text>;
  }

  function App() {
    return (
      <View style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Form" component={Form} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </View>
    );
  }

  it('hides only its own dialog: a second hide leaves the page beneath in place', async () => {
    render(<App />);
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('表单页')).toBeTruthy();

    // Starts as a marker that differs from every value the promise may give, so "not yet closed"
    // cannot be confused with a result of undefined.
    let closed: boolean | undefined | 'open' = 'open';
    act(() => {
      void MyStyle.showLoadingView(formContext).then((early) => {
        closed = early;
      });
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    // A tap on the dimmed background does not close it.
    fireEvent.press(screen.getByTestId('loading-dialog'));
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    // Success callback hides, then a failure callback (after a reading error) hides again.
    await act(async () => {
      MyStyle.hidLoadingView(formContext, { early: true });
      MyStyle.hidLoadingView(formContext, { early: true });
    });
    // The `early` flag given to the hide call becomes the result of the promise from
    // `showLoadingView`.
    expect(closed).toBe(true);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('表单页')).toBeTruthy();
    expect(Overlay.count()).toBe(0);
  });

  it('closes by itself after 10 seconds; a late hide then does nothing', async () => {
    // Must come before the dialog is shown, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    const other = Overlay.show(<Text>别的弹层</Text>);
    const ctx = {};
    let result: unknown = 'open';
    act(() => {
      void MyStyle.showLoadingView(ctx, { hidAfter: 3 }).then((r) => {
        result = r;
      });
    });
    await act(async () => {
      jest.advanceTimersByTime(9999);
    });
    // The other overlay and the dialog are both still up one millisecond before the limit; passing
    // `hidAfter: 3` does not bring the closing forward.
    expect(Overlay.count()).toBe(2);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // A timeout resolves with undefined, which lets a caller tell it from a hide that passed
    // `early`.
    expect(result).toBeUndefined();
    MyStyle.hidLoadingView(ctx);
    MyStyle.hidLoadingView(ctx);
    // The late hides must not fall through to the overlay that is now on top.
    expect(Overlay.count()).toBe(1);
    expect(other.closed).toBe(false);
  });

  it('keeps the dialogs of two screens apart', () => {
    // Any object can serve as a context, and its identity is what ties a hide to its dialog.
    const a = {};
    const b = {};
    void MyStyle.showLoadingView(a);
    void MyStyle.showLoadingView(b);
    MyStyle.hidLoadingView(a);
    // The count goes from 2 to 1 with the first hide of `a` and stays there on the second; only
    // hiding `b` brings it to 0.
    MyStyle.hidLoadingView(a);
    expect(Overlay.count()).toBe(1);
    MyStyle.hidLoadingView(b);
    expect(Overlay.count()).toBe(0);
  });
});
