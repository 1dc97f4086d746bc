import type { ReactNode } from 'react';
import { Text, View, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { COLOURS } from './colours';
import { usePageContext } from './navigation';
import { BackIcon } from './BackIcon';
import { scaledStyles, sh, sp, sw } from './scale';
import { Tap } from './Tap';
import { Tools } from './Tools';

/** The chevron most pages show, the arrow with a shaft of the sign-in pages, or the cross of a form. */
export type BarIcon = 'chevron' | 'arrow' | 'cross';

/** The bar's row under the status bar: 90 height units. */
export const topBarHeight = (): number => sh(90);

type Props = {
  /** A text is centred; any other node fills the space between the slots and places itself. */
  title?: ReactNode;
  /** Runs instead of popping the page. */
  onBack?: () => void;
  /** The right slot; as wide as the arrow's unless `rightWidth` or `rightInset` says otherwise. */
  right?: ReactNode;
  rightWidth?: number;
  /** Given: the right slot takes its content's width and keeps this much room at the bar's edge. */
  rightInset?: number;
  /** Given: the title is centred on the whole bar, kept this far from either edge, whatever the slots. */
  titleInset?: number;
  /** The bar's background: white unless given ('transparent' over a picture or a coloured header). */
  color?: ColorValue;
  /** The colour of the arrow and the title (the arrow COLOURS.text and the title COLOURS.ink unless given). */
  tint?: string;
  /** Over the default title: font size 32, no weight, the tint. */
  titleStyle?: StyleProp<TextStyle>;
  /** The left slot's icon, the chevron unless given; null: an empty slot that still pops the page. */
  icon?: BarIcon | null;
  /** The icon's size in points; the chevron's own 40 width units unless given. */
  iconSize?: number;
  /** The row's height under the status bar; 90 height units unless given. */
  rowHeight?: number;
  /** The width of the arrow's slot and of the empty right slot; the row's height unless given. */
  sideWidth?: number;
  /** The height of the arrow's tap area, at the bottom of the row; the row's height unless given. */
  backHeight?: number;
  /** Whether the bar starts at the top of the screen and so takes the status bar's height too. */
  underStatusBar?: boolean;
  /** A shadow or a layer order. */
  style?: StyleProp<ViewStyle>;
  backTestID?: string;
};

/**
 * The top bar of the pages that keep the system back: back arrow (pops the page), centred title, right
 * slot. The title stays centred when the right slot is wider than the arrow.
 */
export function TopBar({
  title,
  onBack,
  right,
  rightWidth,
  rightInset,
  titleInset,
  color = '#fff',
  tint,
  titleStyle,
  icon = 'chevron',
  iconSize,
  rowHeight,
  sideWidth,
  backHeight,
  underStatusBar = true,
  style,
  backTestID,
}: Props) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const row = rowHeight ?? topBarHeight();
  const side = sideWidth ?? row;
  const top = underStatusBar ? insets.top : 0;
  const wide = rightWidth !== undefined && rightWidth > side;
  return (
    <View
      style={[styles.bar, { backgroundColor: color, paddingTop: top, height: top + row }, style]}
      pointerEvents="box-none"
    >
      <Tap
        style={[styles.slot, { width: side, height: backHeight ?? row }]}
        onPress={() => (onBack ? onBack() : Tools.popPage(ctx))}
        accessibilityLabel={icon === 'cross' ? '关闭' : '返回'}
        testID={backTestID ?? 'page-back'}
      >
        <Icon icon={icon} size={iconSize} tint={tint} />
      </Tap>
      {titleInset !== undefined && <View style={styles.titleNode} />}
      {typeof title === 'string' || title == null ? (
        <View
          style={[
            styles.titleBox,
            { height: row },
            titleInset !== undefined && {
              position: 'absolute',
              left: titleInset,
              right: titleInset,
              bottom: 0,
            },
          ]}
          pointerEvents="none"
        >
          <Text style={[styles.title, tint != null && { color: tint }, titleStyle]} numberOfLines={1}>
            {title ?? ''}
          </Text>
        </View>
      ) : (
        <View style={[styles.titleNode, { height: row }]} pointerEvents="box-none">
          {title}
        </View>
      )}
      <View
        style={[
          styles.slot,
          { height: row },
          rightInset !== undefined && right != null ? { paddingRight: rightInset } : { minWidth: side },
          wide && { width: rightWidth, marginLeft: side - rightWidth },
        ]}
        pointerEvents="box-none"
      >
        {right}
      </View>
    </View>
  );
}

function Icon({ icon, size, tint }: { icon: BarIcon | null; size?: number; tint?: string }) {
  if (icon == null) return null;
  if (icon === 'chevron') return <BackIcon color={tint} size={size} />;
  const s = size ?? sw(40);
  const fill = tint ?? COLOURS.text;
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      {icon === 'arrow' ? (
        <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={fill} />
      ) : (
        <Path d="M5 5l14 14M19 5L5 19" stroke={fill} strokeWidth={2.2} strokeLinecap="round" />
      )}
    </Svg>
  );
}

const styles = scaledStyles(() => ({
  bar: { flexDirection: 'row', alignItems: 'flex-end' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleNode: { flex: 1 },
  title: { fontSize: sp(32), color: COLOURS.ink },
}));
