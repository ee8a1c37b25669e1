import { type ReactNode, useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { CustomSliverAppBar } from '@/widgets/custom_sliver_app_bar';
import { FloatingBarContext } from '@/widgets/floating_bar';

/**
 * What a section shows while it has no posts: its title bar over one area that fills the rest of
 * the screen (the skeleton or the no-connection view). The area can always be dragged, even when
 * its content is short, but it has no pull-to-refresh.
 */
export function SectionPlaceholder({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  // A screen that draws the bar itself (the home) keeps it shown over the placeholder.
  const screenBar = useContext(FloatingBarContext);
  useEffect(() => screenBar?.reveal(), [screenBar]);
  return (
    <View style={styles.frame}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
      {screenBar ? null : <CustomSliverAppBar translateY={0} />}
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, paddingTop: THEME.sizes.appBarHeight },
  });
