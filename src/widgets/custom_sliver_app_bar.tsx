import { router } from 'expo-router';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useText } from '@/core/language/use_text';
import { ROUTES } from '@/core/routes/routes';
import { AppIcon } from '@/core/theme/app_icon';
import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { VectorAsset, vectorAssetFor } from '@/core/theme/vector_asset';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';
import { isWide } from '@/helpers/layout/screen_layout';
import { APP_BAR_METRICS } from '@/helpers/layout/video_item_metrics';

import { SpinView } from './spin_view';

const TITLE_HEIGHT = APP_BAR_METRICS.letteringHeight;
const ACTION_ICON = APP_BAR_METRICS.actionIconSize;

export interface CustomSliverAppBarProps {
  /** The bar's offset from `useFloatingBar` (0 shown, -56 hidden). */
  translateY: Animated.AnimatedInterpolation<number> | Animated.Value | number;
  /**
   * Refreshes the list below. On wide windows (a desktop's mouse has no pull gesture) the bar shows
   * a refresh button for it; phones keep the pull alone.
   */
  onRefresh?: () => void;
  /** A refresh is under way: the button turns and takes no press. */
  refreshing?: boolean;
  /** The settings button took the focus: the bar must be drawn (see `FloatingBar.reveal`). */
  onFocus?: () => void;
}

const REFRESH_TURN_MS = 900;

/**
 * The crimson section bar with the name lettering, drawn over the top of a list. It floats: the
 * list's scroll moves it away and any upward scroll brings it back (`useFloatingBar`). The list
 * starts its content `THEME.sizes.appBarHeight` below the top so the bar covers nothing.
 */
export function CustomSliverAppBar({
  translateY,
  onRefresh,
  refreshing = false,
  onFocus,
}: CustomSliverAppBarProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const { width } = useWindowDimensions();
  const text = useText();
  const showsRefresh = onRefresh !== undefined && isWide(width);
  const lettering = vectorAssetFor(text('kvet_text')) ?? VECTOR_ASSETS['asset/images/kv.svg'];
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY }] }]}
      role="banner"
      testID="custom-sliver-app-bar"
    >
      <VectorAsset
        asset={lettering}
        color={colors.onPrimary}
        height={TITLE_HEIGHT}
        accessibilityLabel={text('korvana')}
      />
      {showsRefresh ? (
        <Pressable
          onPress={onRefresh}
          disabled={refreshing}
          accessibilityRole="button"
          accessibilityLabel={text('refresh')}
          accessibilityState={{ busy: refreshing, disabled: refreshing }}
          style={[styles.action, styles.refresh]}
          testID="refresh-button"
        >
          <SpinView turnMs={REFRESH_TURN_MS} active={refreshing}>
            <AppIcon name="refresh" size={ACTION_ICON} color={colors.onPrimary} />
          </SpinView>
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => router.push(ROUTES.search)}
        onFocus={onFocus}
        accessibilityRole="button"
        accessibilityLabel={text('search')}
        style={[styles.action, styles.search, showsRefresh && styles.afterRefresh]}
        testID="open-search"
      >
        <AppIcon name="search" size={ACTION_ICON} color={colors.onPrimary} />
      </Pressable>
      <Pressable
        onPress={() => router.push(ROUTES.saved)}
        accessibilityRole="button"
        accessibilityLabel={text('saved_later')}
        onFocus={onFocus}
        style={[styles.action, styles.saved]}
        testID="open-saved"
      >
        <AppIcon name="bookmark-border" size={ACTION_ICON} color={colors.onPrimary} />
      </Pressable>
      <Pressable
        onPress={() => router.push(ROUTES.settings)}
        onFocus={onFocus}
        accessibilityRole="button"
        accessibilityLabel={text('settings')}
        style={[styles.action, styles.settings]}
        testID="open-settings"
      >
        <AppIcon name="settings" size={APP_BAR_METRICS.settingsIconSize} color={colors.onPrimary} />
      </Pressable>
    </Animated.View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1,
      elevation: 4,
      height: THEME.sizes.appBarHeight,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    action: {
      position: 'absolute',
      top: 0,
      width: THEME.sizes.appBarHeight,
      height: THEME.sizes.appBarHeight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    settings: { right: APP_BAR_METRICS.settingsRight },
    refresh: { left: APP_BAR_METRICS.actionInset },
    search: { left: APP_BAR_METRICS.actionInset },
    afterRefresh: { left: APP_BAR_METRICS.actionInset + THEME.sizes.appBarHeight },
    saved: { right: APP_BAR_METRICS.actionInset + THEME.sizes.appBarHeight },
  });
