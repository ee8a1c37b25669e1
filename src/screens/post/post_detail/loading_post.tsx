import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { CustomCircularLoader } from '@/widgets/custom_circular_loader';

import { DetailTitleBar, TITLE_BAR_HEIGHT } from './detail_title_bar';

/**
 * A post page while its post is on its way (an address opened by itself, a slow connection): the
 * loader under the article's title bar, whose back button leaves the page from the start.
 */
export function LoadingPost({ onBack }: { onBack: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="post-loading">
      <View style={styles.page}>
        <View style={styles.loader}>
          <CustomCircularLoader />
        </View>
        <DetailTitleBar translateY={0} onBack={onBack} />
      </View>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    page: { flex: 1 },
    loader: { flex: 1, justifyContent: 'center', paddingTop: TITLE_BAR_HEIGHT },
  });
