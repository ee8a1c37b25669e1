import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Texts } from '@/core/language/language';
import { useText } from '@/core/language/use_text';
import { DEFAULT_HOME_SECTION, HOME_SECTIONS, type HomeSection } from '@/core/routes/home_section';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { VectorAsset } from '@/core/theme/vector_asset';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';
import { VISUALLY_HIDDEN } from '@/core/theme/visually_hidden';
import { BOTTOM_BAR_METRICS } from '@/helpers/layout/video_item_metrics';
import { ArticlesPage } from '@/screens/lazy_screens';
import { type SectionRefresh, SectionRefreshContext } from '@/screens/shared/section_refresh';
import { VideosPage } from '@/screens/videos/videos_page';
import { AdSlotCacheKeeper } from '@/widgets/custom_native_ads/custom_native_ads';
import { CustomSliverAppBar } from '@/widgets/custom_sliver_app_bar';
import { FloatingBarContext, useFloatingBar } from '@/widgets/floating_bar';
import { SystemBars } from '@/widgets/system_bars';

export function barColorsOf(colors: ThemeColors) {
  return {
    selected: colors.accent,
    unselected: colors.inactive,
    /** The articles icon keeps its own grey when not selected. */
    articleIconUnselected: colors.textMuted,
  } as const;
}

const {
  iconSize: ICON_SIZE,
  articleIconWidth: ARTICLE_ICON_WIDTH,
  height: BAR_HEIGHT,
} = BOTTOM_BAR_METRICS;

export type BarIcon = 'video' | 'article';

export interface BarItem {
  icon: BarIcon;
  label: string;
}

function ItemIcon({ icon, selected }: { icon: BarIcon; selected: boolean }) {
  const barColors = barColorsOf(useThemeColors());
  const barStyles = useThemedStyles(makeBarStyles);
  if (icon === 'video') {
    return (
      <AppIcon
        name="ondemand-video"
        size={ICON_SIZE}
        color={selected ? barColors.selected : barColors.unselected}
        testID="bar-icon-video"
      />
    );
  }
  return (
    <View style={barStyles.iconBox}>
      <VectorAsset
        asset={VECTOR_ASSETS['asset/images/newspaper.svg']}
        width={ARTICLE_ICON_WIDTH}
        color={selected ? barColors.selected : barColors.articleIconUnselected}
        testID="bar-icon-article"
      />
    </View>
  );
}

export interface BottomBarProps {
  items: readonly BarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The bottom navigation bar: one item per section, each with its icon and label, always labelled. */
export function BottomBar({ items, currentIndex, onTap }: BottomBarProps) {
  const barStyles = useThemedStyles(makeBarStyles);
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[barStyles.bar, { paddingBottom: insets.bottom }]}
      role="navigation"
      testID="bottom-bar"
    >
      <View style={barStyles.items} accessibilityRole="tablist">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={item.icon}
              style={barStyles.item}
              onPress={() => onTap(index)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={selected}
              testID={`bar-item-${item.icon}`}
            >
              <ItemIcon icon={item.icon} selected={selected} />
              <Text
                style={[
                  barStyles.label,
                  selected ? barStyles.labelSelected : barStyles.labelUnselected,
                ]}
                numberOfLines={1}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const makeBarStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    bar: {
      backgroundColor: colors.background,
      boxShadow: `0px -1px 8px ${colors.shadowSoft}`,
    },
    items: { flexDirection: 'row' },
    item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    iconBox: { height: ICON_SIZE, justifyContent: 'center' },
    // The labels' own language decides the script: Latin letters come from the Latin family.
    label: { ...ethiopicText, marginTop: BOTTOM_BAR_METRICS.labelGap },
    labelSelected: {
      color: barColorsOf(colors).selected,
      fontSize: BOTTOM_BAR_METRICS.selectedLabelSize,
    },
    labelUnselected: {
      color: barColorsOf(colors).unselected,
      fontSize: BOTTOM_BAR_METRICS.unselectedLabelSize,
    },
  });

interface Section {
  item: (text: Texts) => BarItem;
  Page: ComponentType;
}

/** The sections in bar order (`HOME_SECTIONS`): videos (shown first), then articles. */
const SECTIONS: Readonly<Record<HomeSection, Section>> = {
  videos: {
    item: (text) => ({ icon: 'video', label: text('video') }),
    Page: VideosPage,
  },
  articles: {
    item: (text) => ({ icon: 'article', label: text('article') }),
    Page: ArticlesPage,
  },
};

/** The two bar items, in index order, labelled with `text`. */
export function buildItems(text: Texts): BarItem[] {
  return HOME_SECTIONS.map((section) => SECTIONS[section].item(text));
}

export interface PostsScreenProps {
  /** The section in view, as the address names it; the videos when not given. */
  readonly section?: HomeSection;
  /** The reader switched sections with the bar (the address follows). */
  readonly onSectionChange?: (section: HomeSection) => void;
}

/**
 * The two-section screen: the section in view above the bottom bar. Only that section's page
 * exists; a tap on the bar switches at once (no swipe, no animation), discarding the page that
 * leaves view and creating the other anew.
 *
 * Read in the order a keyboard and a screen reader meet it: the title bar with the settings
 * button, the section tabs, then the section's list (its name the page's heading). The tabs are
 * drawn at the bottom all the same, and the title bar floats over the list, which drives it.
 */
export function PostsScreen({ section = DEFAULT_HOME_SECTION, onSectionChange }: PostsScreenProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(() => HOME_SECTIONS.indexOf(section));
  // An address that names another section (a link followed while the home is open) switches.
  const [named, setNamed] = useState(section);
  if (named !== section) {
    setNamed(section);
    setCurrentIndex(HOME_SECTIONS.indexOf(section));
  }
  const { Page } = SECTIONS[HOME_SECTIONS[currentIndex]];
  const switchTo = (index: number) => {
    setCurrentIndex(index);
    onSectionChange?.(HOME_SECTIONS[index]);
  };
  const items = buildItems(useText());
  // Each section's list starts with the bar shown, as a page created anew.
  const bar = useFloatingBar({ height: THEME.sizes.appBarHeight, resetKey: currentIndex });
  // The section in view tells the bar how it refreshes (the bar's button on wide windows).
  const [refresh, setRefresh] = useState<SectionRefresh | undefined>();

  return (
    <View style={styles.screen}>
      {/* The section bars are crimson and reach up to the status bar. */}
      <SystemBars top={colors.primary} />
      <View style={[styles.statusBarStrip, { height: insets.top }]} />
      <View style={styles.frame}>
        <CustomSliverAppBar
          translateY={bar.translateY}
          onFocus={bar.reveal}
          onRefresh={refresh?.onRefresh}
          refreshing={refresh?.refreshing}
        />
        <BottomBar items={items} currentIndex={currentIndex} onTap={switchTo} />
        <View style={styles.pageArea} role="main">
          <Text role="heading" aria-level={1} style={styles.heading} testID="section-heading">
            {items[currentIndex].label}
          </Text>
          {/* Each section's ads outlive its page, so a page shown again keeps its place. */}
          <FloatingBarContext.Provider value={bar}>
            <SectionRefreshContext.Provider value={setRefresh}>
              <AdSlotCacheKeeper>
                <Page key={currentIndex} />
              </AdSlotCacheKeeper>
            </SectionRefreshContext.Provider>
          </FloatingBarContext.Provider>
        </View>
      </View>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    statusBarStrip: { backgroundColor: colors.primary },
    // The bottom bar comes before the list in reading order and is drawn below it; the title
    // bar is clipped here when it floats away.
    frame: { flex: 1, overflow: 'hidden', flexDirection: 'column-reverse' },
    pageArea: { flex: 1 },
    heading: VISUALLY_HIDDEN,
  });
