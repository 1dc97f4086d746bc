import Svg, { Path } from 'react-native-svg';

import { sw } from '../common/scale';

/** A right-pointing arrow at the end of a row. */
export function Chevron({ color }: { color: string }) {
  const size = sw(30);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4.5l7.5 7.5L9 19.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
