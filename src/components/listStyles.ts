import type { ColorValue, TextStyle, ViewStyle } from 'react-native';

// The styles of the document lists (stock documents, purchases, transfers), so that they
// all look alike. Each call returns a new object.

/** The quantity applied for. */
export function applyQuantityStyle(): TextStyle {
  return { color: '#DC281E', fontSize: 15 };
}

/** Text of an outlined row button; use with `buttonStyle` of the same colour. */
export function buttonTextStyle({ color = '#999999' }: { color?: ColorValue } = {}): TextStyle {
  return { color, fontSize: 13 };
}

/** An outlined row button: grey by default, the app red on a row's main action. */
export function buttonStyle({ color = '#999999' }: { color?: ColorValue } = {}): ViewStyle {
  return { borderWidth: 1, borderStyle: 'solid', borderColor: color, borderRadius: 2 };
}

export function goodsTotalStyle({ fontSize = 12 }: { fontSize?: number } = {}): TextStyle {
  return { color: '#333333', fontSize };
}

export function warehouseInfoStyle({ fontSize = 14 }: { fontSize?: number } = {}): TextStyle {
  return { color: '#333333', fontSize };
}

export function warehouseLabelStyle(): TextStyle {
  return { color: '#666666', fontSize: 14 };
}

/** A box with a top and a bottom line; an edge turned off is a white line of width 0. */
export function warehouseContainerStyle({
  top = true,
  bottom = true,
}: { top?: boolean; bottom?: boolean } = {}): ViewStyle {
  return {
    borderStyle: 'solid',
    borderTopWidth: top ? 1 : 0,
    borderTopColor: top ? '#EEEEEE' : '#FFFFFF',
    borderBottomWidth: bottom ? 1 : 0,
    borderBottomColor: bottom ? '#EEEEEE' : '#FFFFFF',
    borderLeftWidth: 0,
    borderRightWidth: 0,
  };
}

export function finishTextStyle(): TextStyle {
  return { color: '#333333', fontSize: 15, fontWeight: '600' };
}

export function timeTextStyle(): TextStyle {
  return { color: '#666666', fontSize: 12 };
}
