import Svg, { Path } from 'react-native-svg';

import { COLOURS } from './colours';
import { sw } from './scale';

/** The back chevron most bars show in their left slot. */
export function BackIcon({ color = COLOURS.text, size = sw(40) }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 3.5 7 12l8.5 8.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
