import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { PlainImageProps } from './types';

/** A picture covering its box: the phones' own image view. */
export function PlainImage({ source, style, onLoad, testID }: PlainImageProps) {
  return (
    <Image
      source={source}
      style={style as StyleProp<ImageStyle>}
      resizeMode="cover"
      onLoad={onLoad}
      testID={testID}
    />
  );
}
