import { type ReactElement, useContext, useLayoutEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useApisBloc } from '@/bloc/apis_provider';
import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { CustomCircularLoader } from '@/widgets/custom_circular_loader';
import { AdSlotCacheScope } from '@/widgets/custom_native_ads/custom_native_ads';
import { CustomSliverAppBar } from '@/widgets/custom_sliver_app_bar';
import { FloatingBarContext, useFloatingBar } from '@/widgets/floating_bar';

import { ListRetry } from './list_retry';
import { PullToRefresh } from './pull_to_refresh';
import type { FeedFooter } from './feed_view';
import { canScrollTo, type ListExtent, mayLoadMore, type ScrollMemory } from './scroll_memory';
import { useScrollListener } from './use_scroll_listener';

// The animated list lets the floating bar follow the scroll on the platform's thread. Typed as the
// plain list it wraps, which keeps the item type (its own typing loses it).
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

/** The next page is asked for within about one screen of the bottom, before the loader shows. */
export const END_THRESHOLD = 1;

export interface PagedSectionListProps<Item extends { readonly key: string }> {
  /** Names the list (its test id). */
  readonly listKey: string;
  /** Keeps the list's scroll offset for the next list of the section. */
  readonly memory: ScrollMemory;
  /** Above the items: the carousel or the post box, with their spacing. */
  readonly header: ReactElement;
  readonly items: readonly Item[];
  readonly renderItem: ListRenderItem<Item>;
  readonly footer: FeedFooter;
  readonly onRetry: () => void;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** The user came near the bottom; called again on every scroll there, so it must ignore repeats. */
  readonly onEndReached: () => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A section's one virtualised list under its floating title bar, with pull-to-refresh, the loader
 * or the retry at its end, and ad slots that keep their ads while they are scrolled out of view.
 * A list created anew scrolls back to the offset in its memory once its content is that long.
 */
export function PagedSectionList<Item extends { readonly key: string }>(
  props: PagedSectionListProps<Item>,
) {
  const styles = useThemedStyles(makeStyles);
  const { listKey, memory, header, items, renderItem, footer, onRetry, refreshing, onRefresh } =
    props;
  const hub = useApisBloc();
  // The screen's own bar when it draws one (the home); otherwise the list floats its bar itself.
  const screenBar = useContext(FloatingBarContext);
  const ownBar = useFloatingBar({ height: THEME.sizes.appBarHeight });
  const bar = screenBar ?? ownBar;
  const list = useRef<FlatList<Item>>(null);
  const extent = useRef<{ -readonly [K in keyof ListExtent]: ListExtent[K] }>({ offset: 0 });
  // The offset still to scroll back to; 0 once done, or once the user has scrolled himself.
  const restoreTo = useRef(memory.scrollOffset);
  // Where the list was scrolled back to, until the reader moves: only part of a long list is drawn
  // right after the jump, so its end looks near although more posts follow.
  const restoredAt = useRef<number | undefined>(undefined);
  const onEndReached = useRef(props.onEndReached);
  useLayoutEffect(() => {
    onEndReached.current = props.onEndReached;
  });

  const checkEnd = () => {
    const { contentHeight, viewportHeight, offset } = extent.current;
    if (restoredAt.current !== undefined) return;
    if (
      !mayLoadMore(extent.current) ||
      contentHeight === undefined ||
      viewportHeight === undefined
    ) {
      return;
    }
    if (contentHeight - (offset + viewportHeight) <= viewportHeight * END_THRESHOLD) {
      onEndReached.current();
    }
  };

  const tryRestore = () => {
    const target = restoreTo.current;
    if (target <= 0 || !canScrollTo(target, extent.current)) return;
    restoreTo.current = 0;
    restoredAt.current = target;
    list.current?.scrollToOffset({ offset: target, animated: false });
  };

  const onScroll = useScrollListener(bar.onScroll, (event: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    extent.current.offset = contentOffset.y;
    if (contentSize.height > 0) extent.current.contentHeight = contentSize.height;
    if (layoutMeasurement.height > 0) extent.current.viewportHeight = layoutMeasurement.height;
    if (restoreTo.current === 0) memory.keepScrollOffset(contentOffset.y);
    if (restoredAt.current !== undefined && Math.abs(contentOffset.y - restoredAt.current) > 1) {
      restoredAt.current = undefined;
    }
    checkEnd();
  });

  const onLayout = (event: LayoutChangeEvent) => {
    extent.current.viewportHeight = event.nativeEvent.layout.height;
    tryRestore();
  };

  const onContentSizeChange = (_width: number, height: number) => {
    extent.current.contentHeight = height;
    tryRestore();
    checkEnd();
  };

  return (
    <AdSlotCacheScope keepAs={listKey}>
      <View style={styles.frame}>
        <PullToRefresh
          refreshing={refreshing}
          onRefresh={onRefresh}
          offsetTop={THEME.sizes.appBarHeight}
          isAtTop={() => extent.current.offset <= 0}
        >
          {(refreshControl) => (
            <AnimatedFlatList
              ref={list}
              data={items}
              keyExtractor={keyOf}
              renderItem={renderItem}
              ListHeaderComponent={header}
              ListFooterComponent={<SectionFooter footer={footer} onRetry={onRetry} />}
              contentContainerStyle={styles.content}
              onScroll={onScroll}
              onScrollBeginDrag={() => {
                restoreTo.current = 0;
              }}
              onScrollEndDrag={bar.onScrollEndDrag}
              onMomentumScrollEnd={bar.onMomentumScrollEnd}
              scrollEventThrottle={16}
              onLayout={onLayout}
              onContentSizeChange={onContentSizeChange}
              refreshControl={refreshControl}
              initialNumToRender={8}
              maxToRenderPerBatch={8}
              windowSize={7}
              testID={`section-list-${listKey}`}
            />
          )}
        </PullToRefresh>
        {screenBar ? null : (
          <CustomSliverAppBar translateY={bar.translateY} lang={hub.lang} onFocus={bar.reveal} />
        )}
      </View>
    </AdSlotCacheScope>
  );
}

function keyOf(item: { readonly key: string }): string {
  return item.key;
}

function SectionFooter({ footer, onRetry }: { footer: FeedFooter; onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View>
      {footer === 'loader' ? <CustomCircularLoader /> : null}
      {footer === 'retry' ? <ListRetry onRetry={onRetry} /> : null}
      <View style={styles.divider} />
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: colors.background },
    content: { paddingTop: THEME.sizes.appBarHeight },
    divider: { height: THEME.sizes.dividerHeight },
  });
