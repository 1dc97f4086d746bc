import { Asset } from 'expo-asset';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { PlainImageProps } from './types';

// react-native-web's Image measures its own box on every mount (a resize observer and a layout read per
// image), which a long list of pictures pays for while it scrolls. A plain <img> in a view needs neither.

function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (source == null) return undefined;
  if (typeof source === 'object' && !Array.isArray(source)) return source.uri;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return undefined;
}

/** A picture covering its box. */
export function PlainImage({ source, style, onLoad, testID }: PlainImageProps) {
  const src = addressOf(source);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {src ? <img src={src} alt="" draggable={false} decoding="async" onLoad={onLoad} style={fill} /> : null}
    </View>
  );
}

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
