import type { StyleProp, ViewStyle } from 'react-native';
import { VerticalGradient } from '../platform/gradient';

/** White at the top, fading to transparent: a bar over a map that lets the map show through. */
export function TopGradient({ style }: { style?: StyleProp<ViewStyle> }) {
  return <VerticalGradient from="rgba(255,255,255,1)" to="rgba(255,255,255,0)" style={style} />;
}
