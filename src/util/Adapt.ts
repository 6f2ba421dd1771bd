import { Dimensions, type ScaledSize } from 'react-native';

/**
 * Sizes of the 750-unit-wide design: n units = n × screen width / 750.
 *
 * The window is read once, on first use, and kept: a later change of size or
 * orientation is not seen. A window that reports width 0 at that moment is taken
 * as 1080 wide (ratio 1.44), its height stays 0.
 */
export class Adapt {
  static mediaQuery: ScaledSize | undefined;
  static _width: number | undefined;
  static _height: number | undefined;
  static _ratio: number | undefined;

  private static read(): void {
    if (Adapt.mediaQuery !== undefined) return;
    Adapt.mediaQuery = Dimensions.get('window');
    Adapt._width = Adapt.mediaQuery.width;
    Adapt._height = Adapt.mediaQuery.height;
  }

  /** The argument is ignored; fixes the ratio from the width read at first use. */
  static init(_n?: number): void {
    Adapt.read();
    if (Adapt._width === 0) Adapt._width = 1080;
    Adapt._ratio = (Adapt._width as number) / 750;
  }

  static px(n: number): number {
    if (Adapt._ratio === undefined) Adapt.init(750);
    return n * (Adapt._ratio as number);
  }

  static screenW(): number {
    Adapt.read();
    return Adapt._width as number;
  }

  static screenH(): number {
    Adapt.read();
    return Adapt._height as number;
  }
}

/*
 * Design-canvas units: one shared canvas of 375 × 667. The text scale of the app is
 * fixed at 1.0 (font scaling is off everywhere), so a font size needs no division
 * by the system's factor: sp(n) = w(n). These follow the current window.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** Width on the design canvas: n × screen width / 375. */
export function w(n: number): number {
  return (n * Dimensions.get('window').width) / DESIGN_WIDTH;
}

/** Height on the design canvas: n × screen height / 667. */
export function h(n: number): number {
  return (n * Dimensions.get('window').height) / DESIGN_HEIGHT;
}

/** Font size on the design canvas. */
export function sp(n: number): number {
  return w(n);
}
