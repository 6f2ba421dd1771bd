/*
 * Renders the header and the menu on one page with a shared controller, then drives them by taps,
 * mask presses and direct controller calls. Fake timers step the height animation, so a test can
 * look at the panel part way through or once settled. The checks read the rendered tree and
 * compare it with the controller, which catches the two drifting apart. Each test builds its own
 * controller, so no open state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KelmDropDownHeader } from './KelmDropDownHeader';
import { KelmDropDownMenu } from './KelmDropDownMenu';
import { KelmDropdownMenuController } from './KelmDropdownMenuController';

const titles = ['门店', '状态', '配送员'];

/**
 * The outer View is the stack the header measures against and also the parent the menu is
 * positioned in. The panels are 300, 200 and 100 high, so a settled height alone tells which one
 * is open.
 */
function Page({
  controller,
  onItemTap,
}: {
  controller: KelmDropdownMenuController;
  onItemTap?: (i: number) => void;
}) {
  const stack = useRef<View>(null);
  return (
    <View ref={stack} style={{ flex: 1 }}>
      <KelmDropDownHeader
        items={titles.map((title) => ({ title }))}
        controller={controller}
        stackKey={stack}
        height={44}
        onItemTap={onItemTap}
      />
      <Text>列表</Text>
      <KelmDropDownMenu
        controller={controller}
        animationMilliseconds={500}
        menus={[
          { dropDownView: <Text>全部门店</Text>, panelHeight: 300 },
          { dropDownView: <Text>全部状态</Text>, panelHeight: 200 },
          { dropDownView: <Text>全部配送员</Text>, panelHeight: 100 },
        ]}
      />
    </View>
  );
}

/**
 * Flattening merges the style array into one object, where height is the animation's current
 * value. It throws when no panel is rendered, so a missing panel cannot pass for a height of 0.
 */
function panelHeight() {
  return StyleSheet.flatten(screen.getByTestId('dropdown-panel').props.style).height as number;
}

/**
 * The mask and arrows use queries that tolerate absence, as a closed menu has neither a mask nor
 * an up arrow. Counting the arrows also catches two titles marked at once.
 */
function state() {
  return {
    height: panelHeight(),
    mask: screen.queryByTestId('dropdown-mask') != null,
    up: screen.queryAllByTestId('arrow-up').length,
  };
}

const tap = (i: number) => fireEvent.press(screen.getByTestId(`dropdown-title-${i}`));
/**
 * Advancing inside act lets React apply the updates the animation frames cause before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Installed before any render, so the animation is scheduled on the fake clock from its start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The number is a title index for tap and show, but milliseconds for wait.
 */
type Step = ['tap', number] | ['hide'] | ['show', number] | ['mask'] | ['wait', number];

// Each sequence ends with the panel settled; what it shows must match the controller.
test.each<[string, Step[], { height: number; mask: boolean; up: number; isOpen: boolean }]>([
  [
    'a tap opens the first panel',
    [
      ['tap', 0],
      ['wait', 600],
    ],
    { height: 300, mask: true, up: 1, isOpen: true },
  ],
  [
    'a second tap closes it',
    [
      ['tap', 0],
      ['wait', 600],
      ['tap', 0],
      ['wait', 600],
    ],
    { height: 0, mask: false, up: 0, isOpen: false },
  ],
  [
    'a tap during the opening animation closes it',
    [
      ['tap', 0],
      ['wait', 200],
      ['tap', 0],
      ['wait', 600],
    ],
    { height: 0, mask: false, up: 0, isOpen: false },
  ],
  [
    'a tap after that opens it again',
    [
      ['tap', 0],
      ['wait', 200],
      ['tap', 0],
      ['wait', 600],
      ['tap', 0],
      ['wait', 600],
    ],
    { height: 300, mask: true, up: 1, isOpen: true },
  ],
  [
    'a second hide while shrinking keeps it closed',
    [['tap', 0], ['wait', 600], ['mask'], ['wait', 100], ['hide'], ['wait', 600]],
    { height: 0, mask: false, up: 0, isOpen: false },
  ],
  [
    'hide on a closed menu changes nothing',
    [['hide'], ['hide'], ['wait', 600]],
    { height: 0, mask: false, up: 0, isOpen: false },
  ],
  [
    'a tap on another title closes and opens nothing',
    [
      ['tap', 0],
      ['wait', 600],
      ['tap', 1],
      ['wait', 600],
    ],
    { height: 0, mask: false, up: 0, isOpen: false },
  ],
  [
    'a further tap on it opens its panel',
    [
      ['tap', 0],
      ['wait', 600],
      ['tap', 1],
      ['wait', 600],
      ['tap', 1],
      ['wait', 600],
    ],
    { height: 200, mask: true, up: 1, isOpen: true },
  ],
  [
    'the page may switch panels while open',
    [
      ['show', 0],
      ['wait', 600],
      ['show', 2],
      ['wait', 600],
    ],
    { height: 100, mask: true, up: 1, isOpen: true },
  ],
])('%s', (_name, steps, expected) => {
  // For the tap after 200 ms, the 300 high panel stands near 120, so closing takes about 120/300
  // of 500 ms, or 200 ms. The 600 ms waits outlast even a full run.
  const controller = new KelmDropdownMenuController();
  render(<Page controller={controller} />);
  for (const step of steps) {
    // fireEvent wraps its press in act by itself; direct hide and show calls notify the mounted
    // components from outside, so they need their own.
    if (step[0] === 'tap') tap(step[1]);
    else if (step[0] === 'hide') act(() => controller.hide());
    else if (step[0] === 'show') act(() => controller.show(step[1]));
    else if (step[0] === 'mask') fireEvent.press(screen.getByTestId('dropdown-mask'));
    else wait(step[1]);
  }
  // Joining isOpen to the drawn state checks the screen and the controller in one comparison.
  expect({ ...state(), isOpen: controller.isOpen }).toEqual(expected);
});

test('the mask goes at once while the panel shrinks over the animation time', () => {
  const controller = new KelmDropdownMenuController();
  render(<Page controller={controller} />);
  tap(1);
  wait(250);
  // Panel 1 is 200 high and grows linearly over 500 ms, so it is near 100 at 250 ms; the wide
  // bounds allow for frame steps.
  expect(panelHeight()).toBeGreaterThan(50);
  expect(panelHeight()).toBeLessThan(150);
  wait(400);
  expect(panelHeight()).toBe(200);
  fireEvent.press(screen.getByTestId('dropdown-mask'));
  // Checked before the clock moves, which proves that neither the mask nor the arrow waits for the
  // animation.
  expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  expect(screen.queryAllByTestId('arrow-up')).toHaveLength(0);
  wait(250);
  expect(panelHeight()).toBeGreaterThan(50);
  expect(panelHeight()).toBeLessThan(150);
  // 250 and 300 make 550 ms, just past the 500 ms a shrink from full height takes.
  wait(300);
  expect(panelHeight()).toBe(0);
});

test('onItemTap gets the index of every tap, opening or closing', () => {
  const controller = new KelmDropdownMenuController();
  const taps: number[] = [];
  render(<Page controller={controller} onItemTap={(i) => taps.push(i)} />);
  // Tap 2 opens, the first tap on 0 only closes and leaves activeIndex at 2, and the second tap on
  // 0 opens. That is why activeIndex ends at 0.
  tap(2);
  tap(0);
  tap(0);
  expect(taps).toEqual([2, 0, 0]);
  expect(controller.activeIndex).toBe(0);
});

test('only the open title is marked, with the theme colour by default', () => {
  const controller = new KelmDropdownMenuController();
  render(<Page controller={controller} />);
  tap(1);
  const open = StyleSheet.flatten(screen.getByText('状态').props.style);
  const closed = StyleSheet.flatten(screen.getByText('门店').props.style);
  expect(open).toMatchObject({ color: '#DC281E', fontSize: 13 });
  expect(closed).toMatchObject({ color: '#666666', fontSize: 13 });
  expect(screen.getByTestId('dropdown-title-1').props.accessibilityState).toMatchObject({
    expanded: true,
  });
});

test('an active index beyond the panels shows neither panel nor mask', () => {
  const controller = new KelmDropdownMenuController();
  render(<Page controller={controller} />);
  // There are three panels, so index 5 finds none and the menu renders nothing, although the
  // controller itself counts as open.
  act(() => controller.show(5));
  wait(600);
  expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  expect(screen.queryByTestId('dropdown-mask')).toBeNull();
});

test('a menu taken off the screen no longer listens', () => {
  const controller = new KelmDropdownMenuController();
  const { unmount } = render(<Page controller={controller} />);
  unmount();
  expect(() => {
    controller.show(0);
    controller.hide();
  }).not.toThrow();
  // The cast reaches the private set. Calls that do not throw would not prove the unsubscribing;
  // an empty set does, for header and menu alike.
  expect((controller as unknown as { listeners: Set<unknown> }).listeners.size).toBe(0);
});
