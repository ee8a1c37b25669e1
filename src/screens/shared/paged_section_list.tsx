import { type ReactElement, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { CustomCircularLoader } from '@/widgets/custom_circular_loader';
import { AdSlotCacheScope } from '@/widgets/custom_native_ads/custom_native_ads';
import { CustomSliverAppBar } from '@/widgets/custom_sliver_app_bar';
import { FloatingBarContext, useFloatingBar } from '@/widgets/floating_bar';

import { useCellPlaces } from './cell_places';
import type { FeedFooter } from './feed_view';
import { restoreStep } from './list_place';
import { ListRetry } from './list_retry';
import { PullToRefresh } from './pull_to_refresh';
import { type ListExtent, mayLoadMore, type ScrollMemory } from './scroll_memory';
import { SectionRefreshContext, usePublishRefresh } from './section_refresh';
import { useScrollListener } from './use_scroll_listener';

// The animated list lets the floating bar follow the scroll on the platform's thread. Typed as the
// plain list it wraps, which keeps the item type (its own typing loses it).
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

/** The next page is asked for within about one screen of the bottom, before the loader shows. */
export const END_THRESHOLD = 1;
/**
 * A step of going back to the kept place after which the list draws nothing more within this time
 * has reached the end of what the list holds.
 */
export const RESTORE_STALL_MS = 400;
/** The list is hidden while it goes back to its place, never longer than this. */
export const RESTORE_MAX_MS = 2000;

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
  /** False for a list under a bar of its own (the search's): no section bar, no room for it. */
  readonly sectionBar?: boolean;
  /** The reader scrolled the list (not a scroll back to a kept place). */
  readonly onScrolled?: () => void;
  /** A new value scrolls the list to its top (the new stories were taken in). */
  readonly scrollToTopSignal?: number;
  /** Drawn over the list, under the title bar (the new stories pill). */
  readonly overlay?: ReactElement | null;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A section's one virtualised list under its floating title bar, with pull-to-refresh, the loader
 * or the retry at its end, and ad slots that keep their ads while they are scrolled out of view.
 * A list created anew goes back to the offset where the section's last list was left, however far
 * down that was: it goes down in steps while the list draws the items on the way (hidden
 * meanwhile), and then draws the items around the offset, so the same post is at the top.
 */
export function PagedSectionList<Item extends { readonly key: string }>(
  props: PagedSectionListProps<Item>,
) {
  const styles = useThemedStyles(makeStyles);
  const { listKey, memory, header, items, renderItem, footer, onRetry, refreshing, onRefresh } =
    props;
  const sectionBar = props.sectionBar ?? true;
  // The screen's own bar when it draws one (the home); otherwise the list floats its bar itself.
  const screenBar = useContext(FloatingBarContext);
  const ownBar = useFloatingBar({ height: THEME.sizes.appBarHeight });
  const bar = screenBar ?? ownBar;
  usePublishRefresh(useContext(SectionRefreshContext), onRefresh, refreshing);
  const list = useRef<FlatList<Item>>(null);
  const cellPlaces = useCellPlaces();
  const extent = useRef<{ -readonly [K in keyof ListExtent]: ListExtent[K] }>({ offset: 0 });
  // The place still to go back to; undefined once there, or once the reader has scrolled himself.
  const restoring = useRef<Restoring | undefined>(
    memory.scrollOffset > 0 ? { offset: memory.scrollOffset, lastStep: undefined } : undefined,
  );
  // The list stays hidden while it goes down to its place, instead of racing through the posts.
  const [hidden, setHidden] = useState(memory.scrollOffset > 0);
  const stallTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the list was scrolled back to, until the reader moves: only part of a long list is drawn
  // right after the jump, so its end looks near although more posts follow.
  const restoredAt = useRef<number | undefined>(undefined);
  const onEndReached = useRef(props.onEndReached);
  const onScrolled = useRef(props.onScrolled);
  const latestTryRestore = useRef<(stalled: boolean) => void>(() => undefined);
  const latestFinish = useRef<(offset: number | undefined) => void>(() => undefined);

  const finishRestore = (offset: number | undefined) => {
    restoring.current = undefined;
    clearTimeout(stallTimer.current);
    if (offset !== undefined) restoredAt.current = offset;
    setHidden(false);
  };

  const tryRestore = (stalled = false) => {
    const place = restoring.current;
    if (!place) return;
    const step = restoreStep({
      offset: place.offset,
      contentHeight: extent.current.contentHeight,
      viewportHeight: extent.current.viewportHeight,
      stalled,
    });
    if (step.kind === 'wait') return;
    clearTimeout(stallTimer.current);
    if (step.kind === 'step' && step.offset === place.lastStep) {
      // Already there: the list is drawing what the last step brought into reach.
      stallTimer.current = setTimeout(() => latestTryRestore.current(true), RESTORE_STALL_MS);
      return;
    }
    list.current?.scrollToOffset({ offset: step.offset, animated: false });
    if (step.kind === 'done') {
      finishRestore(step.offset);
      return;
    }
    place.lastStep = step.offset;
    stallTimer.current = setTimeout(() => latestTryRestore.current(true), RESTORE_STALL_MS);
  };

  useLayoutEffect(() => {
    onEndReached.current = props.onEndReached;
    onScrolled.current = props.onScrolled;
    latestTryRestore.current = tryRestore;
    latestFinish.current = finishRestore;
  });
  const topSignal = props.scrollToTopSignal;
  useLayoutEffect(() => {
    if (topSignal === undefined || topSignal === 0) return;
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [topSignal]);

  // Never hidden for long, whatever the list does.
  useEffect(() => {
    if (!restoring.current) return;
    const timer = setTimeout(() => latestFinish.current(undefined), RESTORE_MAX_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const timer = stallTimer;
    return () => clearTimeout(timer.current);
  }, []);

  const checkEnd = () => {
    const { contentHeight, viewportHeight, offset } = extent.current;
    if (restoring.current || restoredAt.current !== undefined) return;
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

  const onScroll = useScrollListener(bar.onScroll, (event: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    extent.current.offset = contentOffset.y;
    if (contentSize.height > 0) extent.current.contentHeight = contentSize.height;
    if (layoutMeasurement.height > 0) extent.current.viewportHeight = layoutMeasurement.height;
    if (!restoring.current) {
      memory.keepScrollOffset(contentOffset.y);
      onScrolled.current?.();
    }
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
    cellPlaces.contentResized();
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
          offsetTop={sectionBar ? THEME.sizes.appBarHeight : 0}
          isAtTop={() => extent.current.offset <= 0}
        >
          {(refreshControl) =>
            cellPlaces.provide(
              <AnimatedFlatList
                CellRendererComponent={cellPlaces.CellRendererComponent}
                ref={list}
                data={items}
                keyExtractor={keyOf}
                renderItem={renderItem}
                ListHeaderComponent={header}
                ListFooterComponent={<SectionFooter footer={footer} onRetry={onRetry} />}
                contentContainerStyle={sectionBar ? styles.content : undefined}
                style={hidden ? styles.hidden : undefined}
                onScroll={onScroll}
                onScrollBeginDrag={() => {
                  // The reader took over: the list stays where he puts it.
                  if (restoring.current) finishRestore(undefined);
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
              />,
            )
          }
        </PullToRefresh>
        {props.overlay ?? null}
        {screenBar || !sectionBar ? null : (
          <CustomSliverAppBar
            translateY={bar.translateY}
            onRefresh={onRefresh}
            refreshing={refreshing}
            onFocus={bar.reveal}
          />
        )}
      </View>
    </AdSlotCacheScope>
  );
}

interface Restoring {
  readonly offset: number;
  /** Where the last step scrolled to. */
  lastStep: number | undefined;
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
    hidden: { opacity: 0 },
  });
