import { useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApisBloc } from '@/bloc/apis_provider';
import { checkSaved } from '@/bloc/keepsakes/check_saved';
import { useKeepsakes, useSavedList } from '@/bloc/keepsakes/use_keepsakes';
import { useText } from '@/core/language/use_text';
import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import type { SavedPost } from '@/domain/database/saved_posts_dao';
import { ArticleTile } from '@/screens/articles/article_tile';
import { PageTopBar } from '@/screens/shared/page_top_bar';
import { useClosePage } from '@/screens/webview/use_close_page';
import { OutlinedButton } from '@/widgets/outlined_button';

/** How long the undo of a removal is offered. */
export const UNDO_MS = 6000;

/** The hubs whose saved posts were checked with the site in this run: once a run is enough. */
const checked = new WeakSet<object>();

/**
 * /saved: the stories saved for later, newest-saved first, readable offline. The bookmark on a
 * tile removes it, and the line at the bottom offers to undo that for a few seconds. A story the
 * site no longer publishes stays, marked as such; the site is asked once a run.
 */
export function SavedScreen() {
  const hub = useApisBloc();
  const styles = useThemedStyles(makeStyles);
  const close = useClosePage();
  const saved = useKeepsakes()?.saved;
  const { list, lastRemoved } = useSavedList();
  const insets = useSafeAreaInsets();
  const text = useText();

  useEffect(() => {
    if (!saved || checked.has(saved)) return;
    checked.add(saved);
    void checkSaved(saved, hub.postRepository);
  }, [saved, hub]);

  // The undo is offered for a while after each removal; then the removal is for good.
  const offered = useRef<SavedPost | undefined>(undefined);
  useEffect(() => {
    if (!saved || !lastRemoved) return;
    offered.current = lastRemoved;
    const timer = setTimeout(() => {
      if (saved.lastRemoved === offered.current) saved.forgetRemoved();
    }, UNDO_MS);
    return () => clearTimeout(timer);
  }, [saved, lastRemoved]);

  const renderItem: ListRenderItem<SavedPost> = ({ item }) => (
    <View>
      <ArticleTile post={item.post} />
      {item.gone ? (
        <Text style={styles.gone} testID={`saved-gone-${item.post.id}`}>
          {text('saved_gone')}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <PageTopBar onBack={close} title={text('saved_later')} />
      {list.length === 0 ? (
        <Text style={styles.empty} testID="saved-empty">
          {text('saved_none')}
        </Text>
      ) : (
        <FlatList
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Separator}
          testID="saved-list"
        />
      )}
      {lastRemoved && saved ? (
        <View
          style={[styles.undoBar, { paddingBottom: THEME.sizes.inset + insets.bottom }]}
          accessibilityRole="alert"
          testID="saved-undo-bar"
        >
          <Text style={styles.undoText} accessibilityLiveRegion="polite" numberOfLines={2}>
            {text('saved_removed')}
          </Text>
          <OutlinedButton
            label={text('undo')}
            onPress={() => void saved.undo()}
            testID="saved-undo"
          />
        </View>
      ) : null}
    </View>
  );
}

function keyOf(entry: SavedPost): string {
  return `saved-${entry.post.id}`;
}

function Separator() {
  return <View style={separatorStyle.gap} />;
}

const separatorStyle = StyleSheet.create({ gap: { height: THEME.sizes.dividerHeight / 2 } });

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingVertical: THEME.sizes.dividerHeight / 2 },
    empty: {
      ...ethiopicText,
      fontSize: FONT_SIZES.body,
      color: colors.textMuted,
      textAlign: 'center',
      padding: THEME.sizes.dividerHeight * 2,
    },
    gone: {
      ...ethiopicText,
      alignSelf: 'center',
      width: '100%',
      maxWidth: THEME.sizes.listColumn,
      paddingHorizontal: THEME.sizes.inset * 2,
      fontSize: FONT_SIZES.note,
      color: colors.accent,
    },
    undoBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: THEME.sizes.inset,
      paddingHorizontal: THEME.sizes.inset * 1.5,
      paddingTop: THEME.sizes.inset,
      backgroundColor: colors.placeholder,
      boxShadow: `0px -1px 4px ${colors.shadowSoft}`,
    },
    undoText: { ...ethiopicText, flex: 1, fontSize: FONT_SIZES.small, color: colors.text },
  });
