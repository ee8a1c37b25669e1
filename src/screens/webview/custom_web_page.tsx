import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Post } from '@ext/schemas/post';

import { ethiopicBoldText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { isWebUrl } from '@/helpers/safe_url';
import { shownTitle } from '@/helpers/text_clean_up';
import { ShareButton } from '@/widgets/share/share_button';
import { useEscapeCloses } from '@/widgets/use_escape_closes';

import { BlockedAddressPage } from './blocked_address_page';
import { LoadProgressBar } from './load_progress_bar';
import { RoundBackButton } from './round_back_button';
import { useClosePage } from './use_close_page';
import { WebView } from './web_view';

export interface CustomWebPageProps {
  address: string;
  /** The post whose video this is: its title heads the page, with a button that shares it. */
  post?: Post;
}

/**
 * A full-screen page of the app holding a web view of the address, with the load progress along the
 * bottom edge and a round back button that closes the page (the web view's own history is not used).
 * A post's video page is headed by the post's title and its share button. An address that is not
 * http or https shows nothing but the way back.
 * An address that is not http or https shows nothing but the way back. Escape closes it too.
 */
export function CustomWebPage({ address, post }: CustomWebPageProps) {
  if (!isWebUrl(address)) return <BlockedAddressPage />;
  return <WebPage address={address} post={post} />;
}

/** The video page's heading: the post's title (cleaned, two lines at most) and its share button. */
function PostHeading({ post }: { post: Post }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const raw = post.title?.rendered ?? '';
  const title = shownTitle(raw);
  return (
    <View style={styles.heading} testID="video-page-heading">
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
      <ShareButton post={post} iconSize={22} color={colors.text} testID="video-page-share" />
    </View>
  );
}

function WebPage({ address, post }: CustomWebPageProps) {
  const styles = useThemedStyles(makeStyles);
  // 0 at the start, so the bar shows from the first frame; it follows the web view's reports.
  const [progress, setProgress] = useState(0);
  const close = useClosePage();
  useEscapeCloses(true, close);
  return (
    <SafeAreaView style={styles.page}>
      {post ? <PostHeading post={post} /> : null}
      <View style={styles.page}>
        <WebView
          uri={address}
          onProgress={(percent) => setProgress(percent / 100)}
          style={styles.page}
        />
        {progress < 1 ? <LoadProgressBar progress={progress} /> : null}
        <RoundBackButton onPress={close} />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    heading: {
      minHeight: THEME.sizes.appBarHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: THEME.sizes.inset,
      paddingRight: 4,
      backgroundColor: colors.background,
      boxShadow: `0px 1px 4px ${colors.shadowSoft}`,
      zIndex: 1,
    },
    title: {
      ...ethiopicBoldText,
      flex: 1,
      fontSize: FONT_SIZES.body,
      fontWeight: '700',
      color: colors.text,
    },
  });
