/*
 * Draws the pull-to-refresh indicator: an open ring on a round disc, in one of two modes. During a
 * drag, progress sets both the length of the arc and its rotation; while spinning, the arc has a
 * fixed length and SpinView is active. Sizes are derived from the constants below, and
 * INDICATOR_SIZE is also used by the web pull-to-refresh to place the disc.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useText } from '@/core/language/use_text';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { SpinView } from '@/widgets/spin_view';

import { REFRESH_STROKE_WIDTH } from './pull_to_refresh.types';

export const INDICATOR_SIZE = 40;
const RING = 22;
/**
 * The stroke is centred on the radius, so half its width lies outside: 9.75 + 1.25 = 11, just
 * inside the 22 wide drawing.
 */
const RADIUS = (RING - REFRESH_STROKE_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const TURN_MS = 900;

export interface RefreshIndicatorProps {
  /** 0 to 1: how far the pull has come; the ring closes as it grows. */
  readonly progress: number;
  /** Spins while the refresh is under way. */
  readonly spinning: boolean;
}

/** A brand-colour ring on a white disc, drawn by the list's own pull-to-refresh. */
export function RefreshIndicator({ progress, spinning }: RefreshIndicatorProps) {
  const text = useText();
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // Of a circumference of about 61, a drag draws from 8% (about 5, so that something shows at
  // once) up to 80% (about 49), which leaves a gap even at full pull. Spinning uses 75%.
  const arc = CIRCUMFERENCE * (spinning ? 0.75 : Math.max(0.1, Math.min(1, progress)) * 0.8);
  return (
    <View
      style={styles.disc}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text('refresh')}
      accessibilityState={{ busy: spinning }}
      testID="pull-refresh-indicator"
    >
      <SpinView
        turnMs={TURN_MS}
        active={spinning}
        style={[styles.ring, spinning ? null : { transform: [{ rotate: `${progress * 270}deg` }] }]}
      >
        <Svg width={RING} height={RING}>
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            stroke={colors.primary}
            strokeWidth={REFRESH_STROKE_WIDTH}
            strokeLinecap="round"
            strokeDasharray={[arc, CIRCUMFERENCE]}
            fill="none"
          />
        </Svg>
      </SpinView>
    </View>
  );
}

/**
 * The disc stays white in every theme; only its shadow takes a theme colour.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    disc: {
      width: INDICATOR_SIZE,
      height: INDICATOR_SIZE,
      borderRadius: INDICATOR_SIZE / 2,
      backgroundColor: 'white',
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: `0 1px 4px ${colors.shadowStrong}`,
    },
    ring: { width: RING, height: RING },
  });
