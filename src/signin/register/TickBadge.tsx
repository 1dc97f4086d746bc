import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sw } from '../../common/scale';
import { ACCENT } from './colors';

/** The round badge with a white tick that marks the chosen tile or chip. */
export function TickBadge({ testID }: { testID?: string }) {
  const size = sw(25);
  const tick = sw(15);
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: ACCENT,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Svg width={tick} height={tick} viewBox="0 0 24 24">
        <Path
          d="M4 12.5l5 5L20 6.5"
          stroke="#fff"
          strokeWidth={3.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}
