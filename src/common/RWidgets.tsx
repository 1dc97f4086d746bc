import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type FlexStyle,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

type BoxShadow = { color: string; offsetX?: number; offsetY?: number; blur?: number; spread?: number };
export type Gradient = Pick<LinearGradientProps, 'colors' | 'start' | 'end' | 'locations'>;
export type Insets = { top?: number; right?: number; bottom?: number; left?: number };

type CContainerOptions = {
  alignment?: { alignItems?: FlexStyle['alignItems']; justifyContent?: FlexStyle['justifyContent'] };
  bgImage?: ImageSourcePropType;
  boxShadow?: BoxShadow[];
  child?: ReactNode;
  clipBehavior?: 'none' | 'hardEdge';
  color?: ColorValue;
  gradient?: Gradient;
  height?: number;
  margin?: Insets;
  testID?: string;
};

/** Shared decorations. Sizes are taken as given: callers pass scaled values. */
export const RWidgets = {
  /** A box with rounded corners and an optional picture (cover), colour, gradient and shadows. */
  CContainer(radius: number, width: number, o: CContainerOptions = {}): ReactNode {
    const shadow: ViewStyle = o.boxShadow?.length
      ? {
          boxShadow: o.boxShadow.map((s) => ({
            offsetX: s.offsetX ?? 0,
            offsetY: s.offsetY ?? 0,
            blurRadius: s.blur ?? 0,
            spreadDistance: s.spread ?? 0,
            color: s.color,
          })),
        }
      : {};
    return (
      <View
        testID={o.testID}
        style={[
          {
            width,
            height: o.height,
            borderRadius: radius,
            backgroundColor: o.color,
            marginTop: o.margin?.top,
            marginRight: o.margin?.right,
            marginBottom: o.margin?.bottom,
            marginLeft: o.margin?.left,
            overflow: o.clipBehavior === 'hardEdge' ? 'hidden' : 'visible',
            alignItems: o.alignment?.alignItems,
            justifyContent: o.alignment?.justifyContent,
          },
          shadow,
        ]}
      >
        {o.gradient || o.bgImage ? (
          <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
            {o.gradient ? <LinearGradient style={StyleSheet.absoluteFill} {...o.gradient} /> : null}
            {o.bgImage ? (
              <Image source={o.bgImage} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
            ) : null}
          </View>
        ) : null}
        {o.child}
      </View>
    );
  },
};
