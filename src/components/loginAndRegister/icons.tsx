import Svg, { Circle, Path } from 'react-native-svg';

// The small icons of the sign-in fields, drawn rather than loaded.

const GREY = '#BDBDBD';

/** A cross in a grey circle. */
export function ClearIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={GREY} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** An open eye, or a crossed-out one while the text is hidden. */
export function EyeIcon({ crossed, size = 20 }: { crossed: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        stroke={GREY}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={GREY} strokeWidth={1.8} />
      {crossed ? (
        <Path d="M4 4l16 16" stroke={GREY} strokeWidth={1.8} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}
