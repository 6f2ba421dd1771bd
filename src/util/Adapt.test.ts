import { Dimensions } from 'react-native';

import { Adapt, h, sp, w } from './Adapt';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1.5 });
}

function forgetFirstUse() {
  Adapt.mediaQuery = undefined;
  Adapt._width = undefined;
  Adapt._height = undefined;
  Adapt._ratio = undefined;
}

afterEach(() => {
  jest.restoreAllMocks();
  forgetFirstUse();
});

describe('Adapt', () => {
  test.each([
    [375, 667, 100, 50],
    [750, 1334, 100, 100],
    [414, 896, 750, 414],
    [0, 0, 750, 1080],
  ])('window %p × %p: px(%p) = %p', (width, height, n, expected) => {
    windowOf(width, height);
    expect(Adapt.px(n)).toBeCloseTo(expected, 10);
  });

  it('keeps the window of its first use, 1080 wide when that window was 0 wide', () => {
    windowOf(0, 0);
    expect(Adapt.px(750)).toBe(1080);
    windowOf(375, 667);
    expect(Adapt.px(750)).toBe(1080);
    expect(Adapt.screenW()).toBe(1080);
    expect(Adapt.screenH()).toBe(0);
  });

  it('reads the screen size without fixing the ratio first', () => {
    windowOf(375, 667);
    expect([Adapt.screenW(), Adapt.screenH()]).toEqual([375, 667]);
    expect(Adapt._ratio).toBeUndefined();
    expect(Adapt.px(2)).toBe(1);
  });
});

describe('design canvas', () => {
  test.each([
    [375, 667, 10, 10, 10],
    [750, 1334, 10, 20, 20],
    [390, 844, 375, 390, 844 * (375 / 667)],
  ])('window %p × %p: w/sp/h of %p', (width, height, n, wide, high) => {
    windowOf(width, height);
    expect(w(n)).toBeCloseTo(wide, 10);
    // The app's text scale is fixed at 1.0: the system's font scale (1.5 here) is not applied.
    expect(sp(n)).toBeCloseTo(wide, 10);
    expect(h(n)).toBeCloseTo(high, 10);
  });
});
