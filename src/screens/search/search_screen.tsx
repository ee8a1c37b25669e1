import { useContext, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { useKeepsakes } from '@/bloc/keepsakes/use_keepsakes';
import { createSearchFeed } from '@/bloc/search/search_feed';
import { useText } from '@/core/language/use_text';
import { PostOpenedContext } from '@/core/routes/open_post';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { searchWords } from '@/domain/services/search_query';
import { PageTopBar } from '@/screens/shared/page_top_bar';
import { useClosePage } from '@/screens/webview/use_close_page';

import { RecentSearchList } from './recent_search_list';
import { SearchResults } from './search_results';
import { useDebounced } from './use_debounced';

/** The pause after the last key before the site is asked. */
export const SEARCH_DEBOUNCE_MS = 400;

const NO_SEARCHES: readonly string[] = [];
const noChange = () => () => {};

/**
 * /search: a field in the title bar; after a short pause in the typing the site is searched, and
 * the results come as article tiles, page by page as the reader scrolls. With the field empty the
 * last searches are offered; one letter asks for nothing. A search is kept among the last ones
 * when it is sent with the keyboard's search key or one of its results is opened.
 */
export function SearchScreen() {
  const hub = useApisBloc();
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const close = useClosePage();
  const recent = useKeepsakes()?.recentSearches;
  const searches = useSyncExternalStore(
    recent?.subscribe ?? noChange,
    recent?.getList ?? (() => NO_SEARCHES),
    recent?.getList ?? (() => NO_SEARCHES),
  );
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  const settled = useDebounced(typed, SEARCH_DEBOUNCE_MS);
  // An emptied field shows the last searches at once; new words wait for the pause.
  const words = searchWords(typed) === undefined ? undefined : searchWords(settled);
  const feed = useMemo(
    () => (words === undefined ? undefined : createSearchFeed(words, hub.postRepository)),
    [words, hub],
  );
  const text = useText();

  const opened = useContext(PostOpenedContext);
  const openedHere = useMemo(
    () => (post: Post) => {
      opened(post);
      if (words !== undefined) void recent?.add(words);
    },
    [opened, recent, words],
  );

  const searchFor = (chosen: string) => {
    setTyped(chosen);
    field.current?.focus();
  };

  return (
    <View style={styles.screen}>
      <PageTopBar onBack={close} testID="search-bar">
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <AppIcon name="search" size={20} color={colors.textMuted} />
          <TextInput
            ref={field}
            value={typed}
            onChangeText={setTyped}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={() => {
              const sent = searchWords(typed);
              if (sent !== undefined) void recent?.add(sent);
            }}
            placeholder={text('search_hint')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={text('search')}
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            style={[ethiopicText, styles.input]}
            testID="search-field"
          />
          {typed !== '' ? (
            <Pressable
              onPress={() => searchFor('')}
              accessibilityRole="button"
              accessibilityLabel={text('search_clear')}
              hitSlop={8}
              testID="search-clear"
            >
              <AppIcon name="close" size={20} color={colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
      </PageTopBar>
      <View style={styles.body}>
        {words !== undefined && feed ? (
          <PostOpenedContext.Provider value={openedHere}>
            <SearchResults key={words} words={words} feed={feed} />
          </PostOpenedContext.Provider>
        ) : typed.trim() === '' ? (
          <RecentSearchList
            searches={searches}
            onChoose={searchFor}
            onRemove={(removed) => void recent?.remove(removed)}
          />
        ) : (
          <Text style={styles.hint} testID="search-too-short">
            {text('search_too_short')}
          </Text>
        )}
      </View>
    </View>
  );
}

const FIELD_HEIGHT = 40;

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      height: FIELD_HEIGHT,
      marginRight: THEME.sizes.inset,
      paddingHorizontal: THEME.sizes.inset,
      borderRadius: FIELD_HEIGHT / 2,
      borderWidth: 2,
      borderColor: colors.background,
      backgroundColor: colors.background,
    },
    // The whole rounded field shows the focus, instead of the browser's box around the text.
    fieldFocused: { borderColor: colors.accent },
    input: {
      flex: 1,
      height: FIELD_HEIGHT - 4,
      fontSize: FONT_SIZES.body,
      color: colors.text,
      padding: 0,
      outlineWidth: 0,
    },
    body: { flex: 1 },
    hint: {
      ...ethiopicText,
      fontSize: FONT_SIZES.medium,
      color: colors.textMuted,
      textAlign: 'center',
      padding: THEME.sizes.dividerHeight * 2,
    },
  });
