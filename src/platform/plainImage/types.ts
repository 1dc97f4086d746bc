import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type PlainImageProps = {
  source: ImageSourcePropType | undefined;
  /** The box the picture covers (cropped to fill it). */
  style?: StyleProp<ViewStyle>;
  onLoad?: () => void;
  testID?: string;
};
