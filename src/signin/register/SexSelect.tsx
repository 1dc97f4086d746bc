import { memo } from 'react';
import { Image, View } from 'react-native';
import { resImage } from '../../common/assets';
import { scaledStyles, sh, sw, useFrameSize } from '../../common/scale';
import { Tap } from '../../common/Tap';
import { ACCENT } from './colors';
import { FormItem } from './FormItem';
import { TickBadge } from './TickBadge';

const TILES = [
  [0, 'avatar0'],
  [1, 'avatar1'],
] as const;

const CIRCLE_FILL = '#fff';

/** The "性别" row: male tile at the left end, female at the right; the chosen one is ringed and ticked. */
export function SexSelect({ sex, onSelect }: { sex: number; onSelect: (index: number) => void }) {
  return (
    <FormItem label="性别" height={150} labelHeight={150} marginTop={100}>
      <View style={styles.row}>
        {TILES.map(([index, picture]) => (
          <SexItem key={index} index={index} picture={picture} selected={sex === index} onSelect={onSelect} />
        ))}
      </View>
    </FormItem>
  );
}

// Memoised on its own choice: a tile redraws only when it is chosen or no longer chosen, or for a new frame.
const SexItem = memo(
  function SexItem({
    index,
    picture,
    selected,
    onSelect,
  }: {
    index: number;
    picture: string;
    selected: boolean;
    onSelect: (index: number) => void;
  }) {
    useFrameSize();
    return (
      <Tap
        style={styles.area}
        onPress={() => onSelect(index)}
        accessibilityRole="radio"
        accessibilityLabel={index === 0 ? '男' : '女'}
        accessibilityState={{ selected }}
        testID={`sex-${index}${selected ? '-selected' : ''}`}
      >
        <View style={[styles.circle, { borderColor: selected ? ACCENT : CIRCLE_FILL }]}>
          <Image
            source={resImage(`res/images/public/${picture}.png`)}
            style={styles.picture}
            resizeMode="cover"
          />
        </View>
        {selected ? (
          <View style={styles.badge}>
            <TickBadge />
          </View>
        ) : null}
      </Tap>
    );
  },
  (a, b) => a.index === b.index && a.picture === b.picture && a.selected === b.selected,
);

const styles = scaledStyles(() => ({
  row: { height: sh(150), flexDirection: 'row', justifyContent: 'space-between' },
  area: { width: sw(150), height: sw(170), alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: sw(150),
    height: sw(150),
    borderRadius: sw(75),
    borderWidth: sw(6),
    backgroundColor: CIRCLE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: sw(100), height: sw(100) },
  badge: { position: 'absolute', bottom: 0, left: sw(62.5) },
}));
