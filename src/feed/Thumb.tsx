import Svg, { Path } from 'react-native-svg';

import { THUMB_PATH, type ThumbProps } from './thumbPath';

/** The like button's thumb. */
export function Thumb({ colour, size, testID }: ThumbProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path testID={testID} fill={colour} d={THUMB_PATH} />
    </Svg>
  );
}
