import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useContext, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

import { ShimmerSweep } from './shimmer_sweep';

const SWEEP_MS = 1500;

const BaseColor = createContext<string | undefined>(undefined);

export interface ShimmerProps {
  /** The placeholder shapes: `ShimmerShape`s, or views drawn opaque in `baseColor`. */
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
}

/** `#RRGGBB` with an alpha channel, for the transparent ends of the highlight band. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return 'transparent';
  const channel = Math.round(Math.min(Math.max(alpha, 0), 1) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex}${channel}`;
}

/** A skeleton placeholder: a band of highlight sweeps across the shapes, left to right, over and over. */
export function Shimmer({
  children,
  baseColor: ownBase,
  highlightColor: ownHighlight,
}: ShimmerProps) {
  const styles = useThemedStyles(makeStyles);
  const palette = useThemeColors();
  const baseColor = ownBase ?? palette.placeholder;
  const highlightColor = ownHighlight ?? palette.shimmerHighlight;
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  };
  const clear = withAlpha(highlightColor, 0);

  return (
    <BaseColor.Provider value={baseColor}>
      <View
        onLayout={onLayout}
        style={styles.frame}
        testID="shimmer"
        importantForAccessibility="no-hide-descendants"
      >
        {children}
        {width > 0 ? (
          <ShimmerSweep width={width} sweepMs={SWEEP_MS} style={styles.band} testID="shimmer-band">
            <LinearGradient
              colors={[clear, withAlpha(highlightColor, 0.9), clear]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </ShimmerSweep>
        ) : null}
      </View>
    </BaseColor.Provider>
  );
}

/** One opaque placeholder shape in the enclosing shimmer's base colour; give it a size and a shape. */
export function ShimmerShape({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useThemeColors();
  const baseColor = useContext(BaseColor) ?? colors.placeholder;
  return <View style={[{ backgroundColor: baseColor }, style]} />;
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    frame: { overflow: 'hidden' },
    band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  });
