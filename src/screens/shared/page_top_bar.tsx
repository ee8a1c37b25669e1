/*
 * Draws the top bar of a page: a back button, then a title, the caller's own content, or both if
 * both are given. The bar keeps no state; a press on back goes straight to the caller, which
 * decides where it leads. Colours come from the theme, and the room above the button from the
 * device's safe area.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicBoldText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

export interface PageTopBarProps {
  readonly onBack: () => void;
  /** The page's heading; or, instead, what the bar holds (the search field). */
  readonly title?: string;
  /**
   * Drawn after the title in the same row; content that should fill the bar must stretch itself,
   * as the title does.
   */
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** The crimson bar of a page opened over the sections, as the settings have it: back, then the title. */
export function PageTopBar({ onBack, title, children, testID }: PageTopBarProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // The top inset becomes padding, so the bar's colour reaches under the status bar while the
  // button and title stay below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={useText()('back')}
        style={styles.back}
        testID="page-back"
      >
        <AppIcon name="arrow-back" size={24} color={colors.onPrimary} />
      </Pressable>
      {title !== undefined ? (
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one: the back button keeps its full height below the
 * inset, so the bar grows by the inset. The zIndex keeps the shadow above the content that
 * follows.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: THEME.sizes.appBarHeight,
      backgroundColor: colors.primary,
      boxShadow: `0px 2px 4px ${colors.shadow}`,
      zIndex: 1,
    },
    back: {
      width: THEME.sizes.appBarHeight,
      height: THEME.sizes.appBarHeight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { ...ethiopicBoldText, flex: 1, fontSize: FONT_SIZES.title, color: colors.onPrimary },
  });
