import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isVideoPost, type Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';
import { useText } from '@/core/language/use_text';
import { useLanguage, useTextScale } from '@/core/preferences/use_preferences';
import { playableAddress, videoPageTarget } from '@/core/routes/open_post';
import { useMarkFirstPostDrawn } from '@/core/startup/first_post_drawn';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { floatingButtonRoom, readingColumnFor } from '@/helpers/layout/screen_layout';
import { postDateText } from '@/helpers/post_date';
import { isWebUrl } from '@/helpers/safe_url';
import { shownTitle } from '@/helpers/text_clean_up';
import { InAppBrowserHost } from '@/screens/webview/in_app_browser_host';
import { SHARED_BROWSER_OPTIONS, MyInAppBrowser } from '@/screens/webview/my_in_app_browser';
import { useClosePage } from '@/screens/webview/use_close_page';
import { HtmlParser } from '@/widgets/article_body/html_parser';
import { AdSlotCacheScope, CustomNativeAds } from '@/widgets/custom_native_ads/custom_native_ads';
import { useFloatingBar } from '@/widgets/floating_bar';
import { ImageViewer } from '@/widgets/image_viewer';

import { DetailTitleBar, TITLE_BAR_HEIGHT } from './post_detail/detail_title_bar';
import { FeatureImage } from './post_detail/feature_image';
import { useScrollToTop } from './post_detail/scroll_to_top';
import { SCROLL_TOP_SIZE, ScrollTopButton } from './post_detail/scroll_top_button';
import { TitleAndDate } from './post_detail/title_and_date';
import { VideoUnavailable } from './post_detail/video_unavailable';

/** The base text size of the body. */
export const BODY_TEXT_SIZE = FONT_SIZES.reading;
const BODY_INSET = THEME.sizes.inset;
/** The scroll-to-top button shows once the column has moved more than its title bar's height. */
export const SCROLL_TOP_AFTER = TITLE_BAR_HEIGHT;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The post's page on the site: its permalink, or `?p=ID` at the site's root without one. */
function postPageAddress(post: Post, siteUrl: string): string {
  if (isWebUrl(post.link)) return post.link;
  return `${siteUrl.replace(/\/+$/, '')}/?p=${post.id}`;
}

// Present in Animated on phones and on the web; the type declarations the app uses do not list it.
const { forkEvent } = Animated as unknown as {
  forkEvent: (event: unknown, listener: (event: ScrollEvent) => void) => unknown;
};

export interface PostDetailProps {
  post: Post;
}

/**
 * One article: under a floating title bar, its title, date, featured image (which opens full
 * screen), body and a big ad slot, in one scrolling column; once the reader has scrolled, a small
 * button scrolls back to the top.
 */
export function PostDetail({ post }: PostDetailProps) {
  const styles = useThemedStyles(makeStyles);
  const { width } = useWindowDimensions();
  const column = readingColumnFor(width);
  const insets = useSafeAreaInsets();
  const textScale = useTextScale();
  const close = useClosePage();
  const bar = useFloatingBar({ height: TITLE_BAR_HEIGHT, snap: true });
  const scrollRef = useRef<ScrollView>(null);
  const scrollTo = useCallback(
    (y: number) => scrollRef.current?.scrollTo({ y, animated: false }),
    [],
  );
  const toTop = useScrollToTop(scrollTo);
  // The button floats over the text: at the top of the article it would cover the first words, so
  // it shows only once the reader has scrolled.
  const [scrolled, setScrolled] = useState(false);
  // The bar's scroll event may run on the native driver; forking it keeps that and tells the
  // scroll-to-top where the column stands.
  const onScroll = useMemo(
    () =>
      forkEvent(bar.onScroll, (event: ScrollEvent) => {
        const y = event.nativeEvent.contentOffset.y;
        toTop.follow(y);
        // The same value again renders nothing anew.
        setScrolled(y > SCROLL_TOP_AFTER);
      }),
    [bar.onScroll, toTop],
  );
  // The picture in the full-screen viewer: the featured one or any of the body's.
  const [viewing, setViewing] = useState<{ address: string; label: string } | undefined>();
  // The body's links open in the screen's one in-app browser.
  const [browser] = useState(() => new MyInAppBrowser());
  const openInBrowser = useCallback(
    (address: string) =>
      browser.openUrlRequest({ urlRequest: { url: address }, options: SHARED_BROWSER_OPTIONS }),
    [browser],
  );
  const text = useText();
  const language = useLanguage();
  useMarkFirstPostDrawn(true);

  const title = post.title?.rendered ?? '';
  const html = post.content?.rendered ?? '';
  // Where a body too large to draw whole goes on: the post's own page on the site.
  const restLabel = text('rest_on_site');
  const rest = useMemo(
    () => ({ address: postPageAddress(post, settings.siteUrl), label: restLabel }),
    [post, restLabel],
  );
  // The picture is named in the reader's language, with the title as the reader sees it.
  const readerTitle = shownTitle(title);
  const pictureName = text('image');
  const pictureLabel = readerTitle ? `${pictureName}: ${readerTitle}` : pictureName;
  const openImage = useCallback(
    (address: string, alt: string) => setViewing({ address, label: alt || pictureLabel }),
    [pictureLabel],
  );
  const hub = useApisBloc();
  const postId = post.id;
  const openVideo = useCallback(
    (address: string) => {
      if (postId === undefined) return;
      hub.noteBodyVideo(postId, address);
      router.push(videoPageTarget(address, { id: postId }));
    },
    [hub, postId],
  );

  return (
    <AdSlotCacheScope>
      <View style={styles.screen} testID="post-detail">
        {/* The page reaches up under the status bar: the root's bars, in the reader's theme. */}
        <View style={{ height: insets.top }} />
        <View style={styles.page}>
          {/* First in reading order, floating over the column it is driven by. */}
          <DetailTitleBar
            translateY={bar.translateY}
            onBack={close}
            post={post}
            onFocus={bar.reveal}
          />
          <View style={styles.main} role="main">
            <Animated.ScrollView
              ref={scrollRef}
              onScroll={onScroll as (event: ScrollEvent) => void}
              onScrollBeginDrag={toTop.stop}
              onScrollEndDrag={bar.onScrollEndDrag}
              onMomentumScrollEnd={bar.onMomentumScrollEnd}
              scrollEventThrottle={16}
              bounces
              alwaysBounceVertical
              overScrollMode="always"
              contentContainerStyle={{
                paddingTop: bar.contentTop,
                // The scroll-to-top button floats over the end: the last line and the closing ad
                // stop above it.
                paddingBottom: floatingButtonRoom(SCROLL_TOP_SIZE, insets.bottom),
              }}
              testID="post-detail-scroll"
            >
              <View style={[styles.column, { width: column.width }]} testID="post-detail-column">
                <TitleAndDate
                  title={title}
                  date={postDateText(post, language)}
                  titleScale={textScale}
                />
                <FeatureImage
                  address={post.featuredMediaUrl}
                  width={column.width}
                  label={pictureLabel}
                  onOpen={() => setViewing({ address: post.featuredMediaUrl, label: pictureLabel })}
                />
                {isVideoPost(post) && playableAddress(post) === undefined ? (
                  <VideoUnavailable />
                ) : null}
                {/* The closing ad shares the body's inset, as the ads inside the body do. */}
                <View style={styles.body}>
                  <HtmlParser
                    html={html}
                    baseTextSize={BODY_TEXT_SIZE * textScale}
                    openInBrowser={openInBrowser}
                    rest={rest}
                    closingAd
                    openImage={openImage}
                    openVideo={openVideo}
                  />
                  <InAppBrowserHost browser={browser} />
                  <CustomNativeAds isSmall={false} slotKey="post-end" />
                </View>
              </View>
            </Animated.ScrollView>
            {scrolled ? (
              <ScrollTopButton onPress={toTop.start} bottomInset={insets.bottom} />
            ) : null}
          </View>
        </View>
        <ImageViewer
          address={viewing?.address ?? ''}
          visible={viewing !== undefined}
          onClose={() => setViewing(undefined)}
          label={viewing?.label ?? pictureLabel}
          closeLabel={text('close_image')}
        />
      </View>
    </AdSlotCacheScope>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    page: { flex: 1, overflow: 'hidden' },
    main: { flex: 1 },
    column: { alignSelf: 'center' },
    body: { padding: BODY_INSET },
  });
