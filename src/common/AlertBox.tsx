import { Text, View } from 'react-native';
import { scaledStyles, sp, sw } from './scale';
import { COLOURS } from './colours';
import { Tap } from './Tap';

type AlertButton = { label: string; onPress: () => void; disabled?: boolean; testID?: string };

/** The white box of the app's alert dialogs: title, text and text buttons at the right of its foot. */
export function AlertBox({
  title,
  content,
  buttons,
  titleSize = 26,
  testID,
}: {
  title: string;
  content: string;
  buttons: AlertButton[];
  titleSize?: number;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.title, { fontSize: sp(titleSize) }]}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <View style={styles.buttons}>
        {buttons.map((b, i) => (
          <Tap key={i} style={styles.button} onPress={b.onPress} disabled={b.disabled} testID={b.testID}>
            <Text style={[styles.buttonText, b.disabled && styles.disabled]}>{b.label}</Text>
          </Tap>
        ))}
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  box: {
    width: sw(600),
    backgroundColor: '#fff',
    borderRadius: sw(12),
    paddingTop: sw(40),
    paddingHorizontal: sw(40),
    paddingBottom: sw(16),
  },
  title: { fontWeight: '600', color: COLOURS.ink, marginBottom: sw(24) },
  content: { fontSize: sp(26), color: COLOURS.textDarker, lineHeight: sp(40) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: sw(30) },
  button: { paddingHorizontal: sw(24), paddingVertical: sw(18) },
  buttonText: { fontSize: sp(26), color: COLOURS.teal },
  disabled: { opacity: 0.5 },
}));
