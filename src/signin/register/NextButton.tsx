import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { scaledStyles, sh, sp, sw } from '../../common/scale';
import { Tap } from '../../common/Tap';
import { GREEN_GRADIENT } from './colors';

/** "下一步" of the profile forms: a green pill that always takes taps. */
export function NextButton({
  onPress,
  marginTop = 0,
  width = sw(610),
  fontSize = 28,
  testID = 'next-button',
}: {
  onPress: () => void;
  /** Design units. */
  marginTop?: number;
  /** Points. */
  width?: number;
  /** Font units. */
  fontSize?: number;
  testID?: string;
}) {
  return (
    <Tap style={[styles.button, { width, marginTop: sh(marginTop) }]} onPress={onPress} testID={testID}>
      <LinearGradient
        style={[StyleSheet.absoluteFill, styles.round]}
        colors={GREEN_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
      />
      <Text style={[styles.label, { fontSize: sp(fontSize) }]} numberOfLines={1}>
        下一步
      </Text>
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  button: {
    height: sh(90),
    borderRadius: sh(45),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: sh(8), blurRadius: sw(20), spreadDistance: 0, color: 'rgba(20,204,204,0.3)' },
    ],
  },
  round: { borderRadius: sh(45), overflow: 'hidden' },
  label: { color: '#fff' },
}));
