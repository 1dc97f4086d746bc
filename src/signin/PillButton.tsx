/*
 * Draws the sign-in button as a pill whose colours follow `active`, and passes every tap on to the
 * caller, who has to do the checking.
 */
import { Text } from 'react-native';
import { scaledStyles, screenWidth, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { Tap } from '../common/Tap';

/** The wide rounded button of the sign-in screens; its look marks `active` but it always takes taps. */
export function PillButton({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Changes the background and the label colour and nothing else; an inactive button still calls
   * onPress.
   */
  active: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Tap
      style={[styles.button, { backgroundColor: active ? COLOURS.tealDark : COLOURS.tealDeep }]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={[styles.label, { color: active ? '#fff' : 'rgba(255,255,255,0.6)' }]}>{label}</Text>
    </Tap>
  );
}

/**
 * The radius is half of the height, which makes the ends full half circles.
 */
const styles = scaledStyles(() => ({
  button: {
    width: screenWidth() - sw(120),
    height: sh(90),
    borderRadius: sh(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: sp(26) },
}));
