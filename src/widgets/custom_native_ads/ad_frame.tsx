import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

import type { AdStatus } from './ad_service.types';

interface AdFrameProps {
  status: AdStatus;
  height: number;
  children: ReactNode;
}

/**
 * The ad view's box: the ad itself, or, when the controller of an ad already shown starts another load
 * or fails one, the loading view or the error view in its place.
 */
export function AdFrame({ status, height, children }: AdFrameProps) {
  const text = useText();
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.frame, { height }]} testID="ad-frame">
      {status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="small"
            color={colors.accent}
            accessibilityLabel={text('loading_ad')}
          />
        </View>
      ) : status === 'failed' ? (
        <View style={styles.centre}>
          <Text>ERROR</Text>
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    frame: { width: '100%', overflow: 'hidden' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
