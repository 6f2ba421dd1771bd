import type { TextStyle, ViewStyle } from 'react-native';

// The looks of the purchase filter sheet's titles and chips; each call gives a new value.

export function filterTitle(): TextStyle {
  return { color: '#333333', fontSize: 14, fontWeight: '600' };
}

export function defaultStyle(): ViewStyle {
  return { backgroundColor: '#EEEEEE', borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 2 };
}

export function selectedStyle(): ViewStyle {
  return { backgroundColor: '#FFEAEA', borderWidth: 1, borderColor: '#DC281E', borderRadius: 2 };
}
