import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import { systemBarStyles } from '@/core/theme/system_bars';
import { useThemeColors } from '@/core/theme/theme_colors';

export interface SystemBarsProps {
  /** The colour drawn under the status bar; the page's background when not given. */
  top?: string;
  /** The colour drawn under Android's navigation bar; the page's background when not given. */
  bottom?: string;
}

/**
 * The system bars' icons and buttons for the screen that draws this: light on dark colours, dark
 * on light ones, in the reader's theme. The root draws one for every screen (the page's colours);
 * a screen whose edges are of another colour draws its own, which wins while it is mounted. Nothing
 * on the web (a browser tab has neither bar) or, for the navigation bar, on iOS.
 */
export function SystemBars({ top, bottom }: SystemBarsProps) {
  const colors = useThemeColors();
  const styles = systemBarStyles({
    top: top ?? colors.background,
    bottom: bottom ?? colors.background,
  });
  return (
    <>
      <StatusBar style={styles.status} />
      <NavigationBar style={styles.navigation} />
    </>
  );
}
